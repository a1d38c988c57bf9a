import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, headsetOutline, lockClosedOutline, personOutline } from 'ionicons/icons';
import { injectPageNav } from '../../app/navigation/page-nav';
import { AccountService } from '../../services/account.service';
import { Clock } from '../../services/clock';
import { injectCustomerServiceCall } from '../../services/customer-service';
import { Events } from '../../services/events';
import { FailureTips } from '../../services/failure-tips';
import { Helper } from '../../services/helper';
import { isProjectAnswer, storedProjectOf } from '../../services/project-info';
import { ProjectInfoService } from '../../services/project-info.service';
import { NETWORK_TIP } from '../../services/rest/rest-call';
import { LoginOutcome, loginOutcome } from './login-attempt';
import { LoginField, LoginFields, canSubmit, emptyFieldTip } from './login-form';
import { TOPIC } from '../../services/topics';

/** A tip handed over by the opener shows this long after the page is created. */
const MSG_DELAY_MS = 1000;
/** Long enough to be read: the fade-in alone takes longer than a shorter tip would last. */
const FAILURE_TIP_MS = 1500;

/**
 * Login by hand with user name (or phone number) and password. The call, the stored login state
 * and the merchant-edition offer belong to `AccountService`; this page collects the fields, shows
 * waiting and failure, stores the purchaser's project after each login and then leaves: back to the
 * first page of the stack it was pushed on, or closing the modal that shows it.
 */
@Component({
  selector: 'page-login',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSpinner,
  ],
  providers: [Helper],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly nav = injectPageNav();
  private readonly account = inject(AccountService);
  private readonly projects = inject(ProjectInfoService);
  private readonly tips = inject(FailureTips);
  private readonly helper = inject(Helper);
  private readonly callCustomerService = injectCustomerServiceCall();
  private readonly clock = inject(Clock);
  private readonly destroyRef = inject(DestroyRef);

  readonly loginInfo = signal<LoginFields>({});
  readonly isLogining = signal(false);
  readonly isLoginError = signal(false);
  /** True shows the page's own back arrow (the name is the opener's). */
  readonly hideBackButton = this.nav.params.get<boolean>('hideBackButton') === true;
  readonly msg = textOf(this.nav.params.get('msg'));
  /** A modal has no way out on iOS but this arrow (known once the page stands in its stack). */
  private readonly inModal = signal(false);
  readonly showBack = computed(() => this.hideBackButton || this.inModal());
  readonly canLogin = computed(() => canSubmit(this.loginInfo()));
  readonly spinning = computed(() => this.isLogining() && !this.isLoginError());

  constructor() {
    addIcons({ arrowBack, headsetOutline, personOutline, lockClosedOutline });
    if (this.msg) {
      const timer = this.clock.setTimeout(() => void this.tip(this.msg), MSG_DELAY_MS);
      this.destroyRef.onDestroy(() => this.clock.clearTimeout(timer));
    }
    this.eventHandle();
    afterNextRender(() => this.inModal.set(this.nav.isInModal()));
  }

  onInput(field: LoginField, event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.loginInfo.update((fields) => ({ ...fields, [field]: value }));
  }

  /** A field typed in and emptied names itself when it loses the focus. */
  registerTis(field: LoginField): void {
    const tip = emptyFieldTip(this.loginInfo(), field);
    if (tip) void this.tip(tip);
  }

  doLogin(): void {
    const { username, password } = this.loginInfo();
    if (this.isLogining() || !username || !password) return;
    this.isLogining.set(true);
    this.isLoginError.set(false);
    loginOutcome(this.account.attempt({ username, password }))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((outcome) => this.onOutcome(outcome));
  }

  /**
   * Registration goes onto the root stack; inside a modal it goes onto the modal's own stack
   * instead, since the root stack lies beneath the modal. Either way it
   * covers this page, and its own login makes this page leave.
   */
  toRegister(): void {
    const opening = this.nav.isInModal()
      ? this.nav.push('RegisterPage')
      : this.nav.pushRoot('RegisterPage');
    opening.catch((error: unknown) => console.error('opening the registration failed', error));
  }

  customerServiceLabel(): void {
    this.callCustomerService();
  }

  /** Removes this page from its stack; as the first page of a modal it closes the modal. */
  back(): void {
    this.nav.removeSelf().catch(() => undefined);
  }

  /** A login made elsewhere (the registration's) makes this page leave; its own comes by stream. */
  private eventHandle(): void {
    inject(Events).subscribeFor(this.destroyRef, TOPIC.login, () => {
      if (!this.isLogining()) this.onLoggedIn();
    });
  }

  private onOutcome(outcome: LoginOutcome): void {
    if (outcome === 'accepted') {
      // The page is leaving: the tip must outlive the page change.
      void this.tip('登录成功！', { dismissOnPageChange: false });
      this.onLoggedIn();
      return;
    }
    this.showFailed();
    if (outcome === 'failed') void this.tip(NETWORK_TIP);
    else if (outcome === 'refused')
      void this.tip('用户名或密码错误！', { duration: FAILURE_TIP_MS });
    // A merchant-edition account gets the offer of the service, no tip here.
  }

  private showFailed(): void {
    this.isLoginError.set(true);
    this.isLogining.set(false);
  }

  /** Any login (this page's or a registration's): store the project, then leave at once. */
  private onLoggedIn(): void {
    // An unreadable answer stores nothing: the cart then asks the server itself.
    this.projects
      .getProjectInfo()
      .pipe(this.tips.require(isProjectAnswer))
      .subscribe({
        next: (answer) => {
          if (answer?.success !== true) return;
          this.projects.setProject(storedProjectOf(answer.data)).catch(() => undefined);
        },
        error: () => undefined,
      });
    void this.leave();
  }

  private async leave(): Promise<void> {
    try {
      if (await this.isModalRoot()) await this.nav.dismiss();
      else await this.nav.popToRoot();
    } catch (error) {
      console.error('leaving the login page failed', error);
    }
  }

  /** Shown as a modal: the first page of the modal's own stack. */
  private async isModalRoot(): Promise<boolean> {
    if (!this.nav.isInModal()) return false;
    const stack = this.nav.stack();
    const first = stack ? await stack.getByIndex(0) : undefined;
    return !first || first.element === this.nav.pageElement();
  }

  private tip(message: string, options?: Parameters<Helper['showTips']>[1]): Promise<unknown> {
    return this.helper.showTips(message, options).catch(() => undefined);
  }
}

/** A parameter meant as text; anything else counts as no text. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
