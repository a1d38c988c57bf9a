import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Subscription } from 'rxjs';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { injectPageNav } from '../../app/navigation/page-nav';
import { isIosName, isLegacyIos, isPhoneName } from '../../platform/device-platform';
import { MessageButtonComponent } from '../../app/tabs/message-button.component';
import { injectUnreadMessages } from '../../app/tabs/unread-messages';
import { GoodsPricePipe } from '../../components/goods-list/goods-price.pipe';
import { PriceComponent } from '../../components/price/price.component';
import { AppVersionService } from '../../platform/app-version';
import { DeviceService } from '../../platform/device';
import { PlatformReady } from '../../platform/platform-ready';
import { AccountService } from '../../services/account.service';
import { CheckPasswordService } from '../../services/check-password.service';
import { injectCustomerServiceCall } from '../../services/customer-service';
import { Events } from '../../services/events';
import { FailureTips } from '../../services/failure-tips';
import { Helper } from '../../services/helper';
import { LocalStorage } from '../../services/local-storage';
import { MeService } from '../../services/me.service';
import { MyProfileData } from '../../services/models/me';
import { TOPIC } from '../../services/topics';
import { UNKNOWN_AMOUNT } from '../../services/money';
import { AreaLock } from './area-lock';
import {
  DEFAULT_VERSION,
  QUERY_FAILED_TEXT,
  dateTail,
  isProfileAnswer,
  profileText,
  storedCreditFlag,
} from './me-profile';

export const DEFAULT_AVATAR = 'assets/images/me-default.png';

/** The stored login account and avatar, handed to the settings page. */
export interface MeUserInfo {
  account: string;
  avatar: string;
}

/**
 * The me tab, tab root of "我的": who is logged in, the credit summary, the unread-message badge,
 * customer service, the tools and the app version. Logged out, every entry opens the login page;
 * logged in, every entry reloads the project (for the changed-password check), the unread count and
 * the profile, whose credit flag is stored each time and, once after start or after a login, locks
 * the delivery area of a purchaser on credit.
 */
@Component({
  selector: 'page-me',
  imports: [IonContent, IonButton, IonIcon, MessageButtonComponent, GoodsPricePipe, PriceComponent],
  providers: [AreaLock],
  templateUrl: './me.page.html',
  styleUrl: './me.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MePage {
  private readonly nav = injectPageNav();
  /** The app-wide helper: the page has no private one. */
  private readonly helper = inject(Helper);
  private readonly tips = inject(FailureTips);
  private readonly account = inject(AccountService);
  private readonly me = inject(MeService);
  private readonly storage = inject(LocalStorage);
  private readonly passwordCheck = inject(CheckPasswordService);
  private readonly areaLock = inject(AreaLock);
  private readonly device = inject(DeviceService);
  private readonly appVersion = inject(AppVersionService);
  protected readonly unread = injectUnreadMessages();
  protected readonly callCustomerService = injectCustomerServiceCall();

  readonly hasLogin = signal(false);
  readonly userInfo = signal<MeUserInfo>({ account: '', avatar: '' });
  readonly profile = signal<MyProfileData | null>(null);
  readonly deadLineDate = signal('');
  readonly billDate = signal('');
  readonly currentVersion = signal(DEFAULT_VERSION);
  /** Top padding of the red banner on iOS below 11, where the status bar lies over the web view. */
  readonly bannerTop = signal(0);
  readonly iosBar = signal(false);

  readonly avatar = computed(() => this.userInfo().avatar || DEFAULT_AVATAR);
  readonly defaultAvatar = computed(() => !this.userInfo().avatar);
  protected readonly text = profileText;
  protected readonly unknownAmount = UNKNOWN_AMOUNT;
  private profileRead: Subscription | null = null;

  constructor() {
    const destroyRef = inject(DestroyRef);
    const events = inject(Events);
    // Both end with the page (the tab page may be rebuilt).
    events.subscribeFor(destroyRef, TOPIC.accountChange, ({ loggedIn }) => {
      if (loggedIn) this.onLogin();
      else this.clearAccount();
    });
    // The unread count re-reads itself on "receiveNotification:message".
    inject(PlatformReady)
      .ready()
      .then(() => this.readPlatform())
      .catch(() => undefined);
  }

  ionViewWillEnter(): void {
    void this.enter();
  }

  ionViewWillLeave(): void {
    void this.helper.hideLoading();
  }

  openMessages(): void {
    void this.nav.push('MyMessage');
  }

  async openLogin(): Promise<void> {
    const { LoginPage } = await import('../account/login.page');
    await this.nav.modal(LoginPage);
  }

  openShare(): void {
    void this.nav.pushRoot('QrCodePage');
  }

  openAbout(): void {
    void this.nav.pushRoot('AboutUsPage');
  }

  openSettings(): void {
    void this.nav.push('Settings', { data: { ...this.userInfo() } });
  }

  /** A login made anywhere (a login page above this one too) shows its account at once. */
  private onLogin(): void {
    this.areaLock.arm();
    this.clearAccount();
    this.hasLogin.set(true);
    this.unread.setLoggedIn(true);
    void this.readUserInfo();
    this.readProfile();
  }

  /** Nothing of an account that is gone stays on the screen. */
  private clearAccount(): void {
    // An answer still under way belongs to the account that is gone.
    this.profileRead?.unsubscribe();
    this.hasLogin.set(false);
    this.unread.setLoggedIn(false);
    this.userInfo.set({ account: '', avatar: '' });
    this.profile.set(null);
    this.deadLineDate.set('');
    this.billDate.set('');
  }

  private async enter(): Promise<void> {
    const loggedIn = await this.unread.readLogin();
    this.hasLogin.set(loggedIn);
    if (!loggedIn) {
      void this.nav.push('login', {});
      return;
    }
    void this.readUserInfo();
    this.passwordCheck.checkPassword().catch(() => undefined);
    this.readProfile();
  }

  private async readUserInfo(): Promise<void> {
    const [account, avatar] = await Promise.all([
      this.account.getAccount().catch(() => null),
      this.account.getUserphoto().catch(() => null),
    ]);
    this.userInfo.set({ account: profileText(account), avatar: profileText(avatar) });
  }

  private readProfile(): void {
    this.profileRead?.unsubscribe();
    this.profileRead = this.me
      .getProfile()
      .pipe(
        this.tips.require(isProfileAnswer),
        // Figures of before are not shown as if they were still true.
        this.tips.onFailure(() => this.profile.set(null)),
      )
      .subscribe((answer) => {
        if (answer.success !== true || !answer.data) {
          void this.helper.showTips(QUERY_FAILED_TEXT);
          return;
        }
        const data = answer.data;
        this.profile.set(data);
        this.storage.set('hasExecCredit', storedCreditFlag(data.hasExecCredit));
        const deadline = dateTail(data.monthlyPayEndDate);
        if (deadline !== null) this.deadLineDate.set(deadline);
        const bill = dateTail(data.noAccountDate);
        if (bill !== null) this.billDate.set(bill);
        if (data.hasExecCredit === true && this.areaLock.isArmed()) this.areaLock.run();
      });
  }

  private async readPlatform(): Promise<void> {
    const name = this.device.platform();
    this.iosBar.set(isIosName(name));
    this.bannerTop.set(isLegacyIos(name, this.device.osVersion()) ? 20 : 0);
    if (!isPhoneName(name)) return;
    const version = await this.appVersion.getVersionNumber().catch(() => '');
    if (version) this.currentVersion.set(version);
  }
}
