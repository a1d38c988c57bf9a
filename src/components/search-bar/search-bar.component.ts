import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectPageNav } from '../../app/navigation/page-nav';
import { BarcodeScannerService } from '../../platform/barcode-scanner';
import { DeviceService } from '../../platform/device';
import { PlatformReady } from '../../platform/platform-ready';
import { BadgeCountPipe } from '../../pipes/badge-count.pipe';
import { Helper } from '../../services/helper';
import { HomeService, SCAN_ERROR_TEXT } from '../../services/home.service';
import { LocalStorage } from '../../services/local-storage';
import {
  AreaPick,
  RECEIVE_AREA_TIP,
  labelOfPick,
  offersAreaPicker,
  receivingAreaOf,
} from './search-bar-area';

export const SCAN_PROMPT = '扫码快速上传签收单';
/** Shown when the look-up fails with a status the transport leaves to the caller. */
export const LOOKUP_FAILED_TEXT = '送货单查询失败，请稍后再试。';

const isIos = (name: string): boolean => name === 'iOS' || name === 'ios';

/**
 * The header of the home and category tabs: area label, search entry, messages with the unread
 * badge, and the delivery-note scanner. Pages it opens go onto the host's stack.
 */
@Component({
  selector: 'page-search-bar-component',
  imports: [IonToolbar, IonIcon, BadgeCountPipe],
  templateUrl: './search-bar.component.html',
  styleUrl: './search-bar.component.scss',
  // The toast classes of its tips are styled here as well; every rule is scoped by hand.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchBarComponentPage {
  readonly hasLogin = input<boolean>(false);
  readonly messageNumber = input<number>(0);
  readonly currentCity = input<string>('');
  /** The home page's look over its banner: light buttons on a dark gradient; otherwise a white bar. */
  readonly transparent = input<boolean>(false);
  /** Emits "" after an area was picked. */
  readonly childOuter = output<string>();

  private readonly nav = injectPageNav();
  private readonly storage = inject(LocalStorage);
  private readonly helper = inject(Helper);
  private readonly home = inject(HomeService);
  private readonly scanner = inject(BarcodeScannerService);
  private readonly device = inject(DeviceService);

  /** The bar's own label: the host's value, overwritten by a pick until the host's value changes. */
  readonly city = linkedSignal(() => this.currentCity());
  readonly ios = signal(false);
  /** Below iOS 11 the status bar lies over the web view: the bar leaves room for it. */
  readonly legacyIosPadding = signal(false);

  private picking = false;
  private scanning = false;

  constructor() {
    inject(PlatformReady)
      .ready()
      .then(() => {
        const name = this.device.platform();
        this.ios.set(isIos(name));
        this.legacyIosPadding.set(isIos(name) && Number.parseFloat(this.device.osVersion()) < 11);
      })
      .catch(() => undefined);
  }

  showBadge(): boolean {
    return this.hasLogin() === true && Number(this.messageNumber()) >= 1;
  }

  /** The area picker, or the receiving area of a purchaser on credit. */
  async toSelectAreaPage(): Promise<void> {
    if (!offersAreaPicker(this.storage.get('hasExecCredit'))) {
      this.showReceivingArea();
      return;
    }
    if (this.picking) return;
    this.picking = true;
    try {
      const modal = await this.nav.modal('AreaSelectPage', { isHome: true });
      const { data } = await modal.onDidDismiss<AreaPick>();
      if (data === null || data === undefined || typeof data !== 'object') return;
      const label = labelOfPick(data);
      if (label !== null) this.city.set(label);
      this.childOuter.emit('');
    } finally {
      this.picking = false;
    }
  }

  showSearchPage(): void {
    void this.nav.push('SearchPage', { areaId: '' });
  }

  goToMyMessage(): void {
    void this.nav.push(this.hasLogin() === true ? 'MyMessage' : 'login');
  }

  async scanSign(): Promise<void> {
    if (this.scanning) return;
    this.scanning = true;
    try {
      const result = await this.scanner.scan({ prompt: SCAN_PROMPT });
      if (result.cancelled) {
        if (result.text) this.scanError();
        return;
      }
      this.scanSignServer(result.text);
    } catch {
      this.scanError();
    } finally {
      this.scanning = false;
    }
  }

  /** Looks the scanned code up; a code without a well-formed delivery id is refused without a request. */
  scanSignServer(text: string): void {
    this.home.scanCode(text).subscribe({
      next: (answer) => {
        if (answer?.success === true && answer.data) {
          void this.nav.push('OrderDetailPage', { id: answer.data.deliveryId });
          return;
        }
        void this.helper.showTips(answer?.message ?? '');
      },
      error: () => void this.helper.showTips(LOOKUP_FAILED_TEXT),
    });
  }

  private scanError(): void {
    void this.helper.showTips(SCAN_ERROR_TEXT);
  }

  private showReceivingArea(): void {
    const area = receivingAreaOf(this.storage.get('receiveAddress'));
    if (!area) return;
    // One text node with a line break: the address stays plain text.
    void this.helper.showTips(`${RECEIVE_AREA_TIP}\n${area}`, {
      duration: 2000,
      cssClass: 'addressTips',
    });
  }
}
