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
import { isIosName, isLegacyIos } from '../../platform/device-platform';
import { DeviceService } from '../../platform/device';
import { PlatformReady } from '../../platform/platform-ready';
import { BadgeCountPipe } from '../../pipes/badge-count.pipe';
import { DeliveryNoteScan } from '../../services/delivery-scan';
import { Helper } from '../../services/helper';
import { LocalStorage } from '../../services/local-storage';
import {
  AreaPick,
  RECEIVE_AREA_TIP,
  labelOfPick,
  offersAreaPicker,
  receivingAreaOf,
} from './search-bar-area';

/**
 * The header of the home and category tabs: area label, search entry, messages with the unread
 * badge, and the delivery-note scanner. Pages it opens go onto the host's stack.
 */
@Component({
  selector: 'page-search-bar-component',
  imports: [IonToolbar, IonIcon, BadgeCountPipe],
  // Its tips come from the host page's helper.
  providers: [DeliveryNoteScan],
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
  private readonly scan = inject(DeliveryNoteScan);
  private readonly device = inject(DeviceService);

  /** The bar's own label: the host's value, overwritten by a pick until the host's value changes. */
  readonly city = linkedSignal(() => this.currentCity());
  readonly ios = signal(false);
  /** Below iOS 11 the status bar lies over the web view: the bar leaves room for it. */
  readonly legacyIosPadding = signal(false);

  private picking = false;

  constructor() {
    inject(PlatformReady)
      .ready()
      .then(() => {
        const name = this.device.platform();
        this.ios.set(isIosName(name));
        this.legacyIosPadding.set(isLegacyIos(name, this.device.osVersion()));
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

  /** Opens the search by its class, loaded on the first tap so it stays out of the first bundle. */
  async showSearchPage(): Promise<void> {
    try {
      const { SearchPage } = await import('../../pages/goods/search.page');
      await this.nav.push(SearchPage, { areaId: '' });
    } catch (error) {
      console.error('opening the search failed', error);
    }
  }

  goToMyMessage(): void {
    void this.nav.push(this.hasLogin() === true ? 'MyMessage' : 'login');
  }

  /** Scans a delivery-note code and opens the note on the host's stack. */
  scanSign(): void {
    this.scan.scanAndLookUp().subscribe((note) => {
      void this.nav.push('OrderDetailPage', { id: note.deliveryId });
    });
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
