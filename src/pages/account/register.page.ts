/*
 * Leads a new user through phone, SMS code and account in one component, with `step` choosing the
 * part in use. In the first two steps an edit first withdraws the earlier acceptance and then,
 * once the text has its full length, sends a check whose answer sets the acceptance again. The
 * move to step two sends the SMS, and the move to step three fetches a proposed account name. The
 * last step opens the area picker, merges its ids with the credentials, registers, starts the
 * login and closes the page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { injectPageNav } from '../../app/navigation/page-nav';
import { AccountService, RegisterForm } from '../../services/account.service';
import { Clock } from '../../services/clock';
import { Events } from '../../services/events';
import { FailureTips, SERVER_TIP } from '../../services/failure-tips';
import { Helper } from '../../services/helper';
import { LocalStorage } from '../../services/local-storage';
import { ownFailure } from '../../services/rest/failure-scope';
import { AreaSelection } from './area-selection';
import { RegisterAccountStep } from './register-account-step';
import { SmsCountdown } from './register-countdown';
import { REGISTER_DEADLINE_MS, firstAnswerWithin } from './register-deadline';
import { LatestCheck } from './register-latest';
import {
  PHONE_LENGTH,
  PICTURE_CODE_LENGTH,
  REGISTER_TEXT as T,
  SMS_CODE_LENGTH,
  inputText,
  isAllowedPhone,
  pictureCodeAddress,
} from './register-rules';
import { TOPIC } from '../../services/topics';

type Step = 1 | 2 | 3;
const TITLES: Readonly<Record<Step, string>> = { 1: '手机验证', 2: '填写验证码', 3: '账号密码' };
/**
 * What is known before the area picker opens; the picker's ids complete it to a RegisterForm.
 */
type Credentials = Pick<RegisterForm, 'username' | 'password' | 'mobile'>;

/**
 * Registration in three steps on one page (phone with picture code, SMS code, account name and
 * password), then the area picker, the registration and the automatic login. Every server check
 * is judged against the field's current value: a late answer for a value no longer there is dropped.
 */
@Component({
  selector: 'page-register',
  // The back key asks the same question as the page's own back button.
  host: { '(ztvBackKey)': 'onBackKey($event)' },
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
    IonCheckbox,
  ],
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPage implements OnInit, OnDestroy {
  /**
   * Field initialisers run from top to bottom. The clock, the account service and the destroyRef
   * have to be set before the countdown, the account step and the checks further down that receive
   * them.
   */
  private readonly nav = injectPageNav();
  private readonly account = inject(AccountService);
  private readonly helper = inject(Helper);
  private readonly storage = inject(LocalStorage);
  private readonly events = inject(Events);
  private readonly clock = inject(Clock);
  private readonly destroyRef = inject(DestroyRef);
  private readonly tips = inject(FailureTips);

  protected readonly step = signal<Step>(1);
  protected readonly title = computed(() => TITLES[this.step()]);

  // Step 1
  readonly phoneNumber = signal('');
  /**
   * True means the first step's button is blocked: it stays so until the phone field holds exactly
   * 11 characters.
   */
  readonly stepOneBtn = signal(true);
  readonly verifyPhone = signal(false);
  readonly phoneErrorText = signal('');
  readonly imgValidator = signal('');
  readonly imgVerifyCode = signal('');
  /**
   * Acceptance and error are kept apart: inspectVerifyCode says the picture code was accepted,
   * imgCodeValidate that there is an error, with its words in inspectVerifyText. Before any answer
   * both are false. The SMS step reports its error through the same last two signals.
   */
  readonly inspectVerifyCode = signal(false);
  readonly inspectVerifyText = signal('');
  readonly imgCodeValidate = signal(false);
  /** No picture to show: the box says "点击刷新" and a tap asks for a new one. */
  readonly pictureFailed = signal(false);
  protected readonly pictureFailedText = T.pictureFailed;
  readonly canSignup = signal(true);
  /**
   * The acceptance of the phone number is not included here; nextStep tests it separately. A tap
   * while that check is still under way therefore does nothing.
   */
  protected readonly stepOneReady = computed(
    () => !this.stepOneBtn() && this.canSignup() && this.inspectVerifyCode(),
  );

  // Step 2
  readonly verificationCode = signal('');
  readonly authenMsgCode = signal(false);
  readonly countdown = new SmsCountdown(this.clock);
  /**
   * True from the request until its one answer. It blocks a second send and tells ngOnDestroy that
   * a loading indicator is open.
   */
  protected readonly sending = signal(false);
  /** A code has actually been sent: only then does the notice say so. */
  protected readonly smsSent = signal(false);

  // Step 3
  readonly accountStep = new RegisterAccountStep(this.account, this.destroyRef, (text) =>
    this.tip(text),
  );
  /** The area picker is open or the registration is under way: further taps wait. */
  private registering = false;

  /**
   * One object per field: each keeps its own request number, so editing the picture code does not
   * drop an answer about the phone.
   */
  private readonly phoneCheck = new LatestCheck(this.destroyRef);
  private readonly pictureCheck = new LatestCheck(this.destroyRef);
  private readonly smsCheck = new LatestCheck(this.destroyRef);

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.getValidateCodeServlet();
  }

  /**
   * The countdown's interval belongs to the clock, not to a subscription tied to the page, so it
   * has to be stopped by hand.
   */
  ngOnDestroy(): void {
    this.countdown.stop();
    // Leaving while a code is being sent: its answer is no longer heard, so close the indicator here.
    if (this.sending()) this.helper.hideLoading().catch(() => undefined);
  }

  /**
   * Empties the address first, so no old picture stays while the request runs. The stored id is
   * read only when the request has answered, not when it is sent; the new address is built from
   * the value held at that moment.
   */
  getValidateCodeServlet(): void {
    this.pictureFailed.set(false);
    this.imgValidator.set('');
    this.account
      .getValidateCodeServlet()
      .pipe(
        this.tips.onFailure(() => this.pictureFailed.set(true)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.imgValidator.set(pictureCodeAddress(this.storage.get('nowTime'))));
  }

  /** The picture itself did not load: the box offers a new one instead of a broken image. */
  onPictureError(): void {
    this.pictureFailed.set(true);
    this.tips.showOnce(SERVER_TIP);
  }

  /** A new picture voids the code accepted for the old one: the next step needs the new code. */
  refalshImgValidator(): void {
    // An answer about the old picture may still be under way and must not accept the field again
    // after the reset below.
    this.pictureCheck.void();
    this.imgVerifyCode.set('');
    this.inspectVerifyCode.set(false);
    this.imgCodeValidate.set(false);
    this.getValidateCodeServlet();
  }

  /**
   * Runs on each edit. '1390000000' has 10 characters and blocks the button. '12345678901' has 11
   * and frees it, but fails the number rule, so no request is sent and verifyPhone stays false.
   * '13900000009' passes both and is sent to the server.
   */
  onKeyup(event: Event): void {
    const phone = inputText(event);
    this.phoneNumber.set(phone);
    // Whatever was accepted belonged to the number before this edit.
    this.verifyPhone.set(false);
    this.phoneCheck.void();
    if (phone.length !== PHONE_LENGTH) {
      this.stepOneBtn.set(true);
      return;
    }
    this.stepOneBtn.set(false);
    if (!isAllowedPhone(phone)) return;
    // registerValidate serves three checks, told apart by which positions are filled: the phone
    // alone here, the picture code in the fourth place, or the phone with the SMS code in the
    // third. A swapped argument would still compile, as all are strings.
    this.phoneCheck.run(
      this.account.registerValidate('', phone, '', ''),
      phone,
      this.phoneNumber,
      (ok) => {
        this.verifyPhone.set(ok);
        if (!ok) this.phoneErrorText.set(T.phoneTaken);
      },
    );
  }

  /**
   * Sets the format error for a number that breaks the rule. For an allowed number it returns
   * early, so the result of a server check, finished or still running, is left alone.
   */
  verifyPhoneNumber(): void {
    if (isAllowedPhone(this.phoneNumber())) return;
    this.phoneCheck.void();
    this.verifyPhone.set(false);
    this.phoneErrorText.set(T.phoneForm);
  }

  /**
   * The old acceptance goes with the first changed character, before the length test; otherwise
   * deleting one character of an accepted code would leave the step open. Only a code of four
   * characters is sent.
   */
  checkImgVCode(event: Event): void {
    const code = inputText(event);
    this.imgVerifyCode.set(code);
    this.inspectVerifyCode.set(false);
    this.pictureCheck.void();
    if (code.length !== PICTURE_CODE_LENGTH) return;
    this.pictureCheck.run(
      this.account.registerValidate('', '', '', code),
      code,
      this.imgVerifyCode,
      (ok) => {
        this.inspectVerifyCode.set(ok);
        this.imgCodeValidate.set(!ok);
        if (!ok) this.inspectVerifyText.set(T.pictureWrong);
      },
    );
  }

  imgVerificationCode(): void {
    if (this.imgVerifyCode() !== '') return;
    this.inspectVerifyCode.set(false);
    this.inspectVerifyText.set(T.pictureEmpty);
    this.imgCodeValidate.set(true);
  }

  /**
   * Tests the conditions again itself and does not rely on the button being disabled. The phone
   * must also have been confirmed by the server, which stepOneReady does not cover.
   */
  nextStep(): void {
    if (!this.stepOneReady() || !this.verifyPhone() || !isAllowedPhone(this.phoneNumber())) return;
    // Step two shows its own error through these two signals, so a message about the picture must
    // not be carried over.
    this.imgCodeValidate.set(false);
    this.inspectVerifyText.set('');
    this.step.set(2);
    this.sendSms();
  }

  showUserProtocol(): void {
    this.nav.modal('UserProtocolPage').catch(() => undefined);
  }

  /**
   * Works like the picture code, with six characters. The phone goes along because the code is
   * checked for that number.
   */
  verifySMSverifCode(event: Event): void {
    const code = inputText(event);
    this.verificationCode.set(code);
    this.authenMsgCode.set(false);
    this.smsCheck.void();
    if (code.length !== SMS_CODE_LENGTH) return;
    const phone = this.phoneNumber();
    this.smsCheck.run(
      this.account.registerValidate('', phone, code, ''),
      code,
      this.verificationCode,
      (ok) => {
        this.authenMsgCode.set(ok);
        this.imgCodeValidate.set(!ok);
        if (!ok) this.inspectVerifyText.set(T.smsWrong);
      },
    );
  }

  msgAuthenticationCode(): void {
    if (this.verificationCode() === '') this.authenMsgCode.set(false);
  }

  /**
   * Asks for another code once the count is down to 0. During a running send the countdown may not
   * have started yet; that case is caught by the `sending` test in sendSms.
   */
  getMobilecode(): void {
    if (this.countdown.running()) return;
    this.sendSms();
  }

  /**
   * Goes on only with an SMS code the server has accepted. The resend countdown has no further use
   * then, so its timer ends here.
   */
  nextStepTwo(): void {
    if (!this.authenMsgCode()) return;
    this.countdown.stop();
    this.step.set(3);
    this.getDefaultLoginName();
  }

  /**
   * If this fails, the user simply types a name. If the user is faster than the answer, the
   * account step keeps the typed name.
   */
  getDefaultLoginName(): void {
    this.account
      .getDefaultLoginName()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (text) => this.accountStep.offerDefaultName(text),
        error: () => undefined,
      });
  }

  /**
   * The account step hands out credentials only when all its parts are accepted. If the name is
   * still the proposed one, say 'ztv123456', the user first confirms keeping it, since it cannot
   * be changed later; a name of their own, say 'newbuyer', goes straight to the area picker.
   */
  nextStepThree(): void {
    if (this.registering) return;
    const credentials = this.accountStep.credentials();
    if (!credentials) return;
    const form: Credentials = { ...credentials, mobile: this.phoneNumber() };
    if (!this.accountStep.keepsDefaultName()) {
      this.toAreaPage(form);
      return;
    }
    this.helper
      .showConfirm(
        { title: '提示', message: T.keepDefaultName, cssClass: 'registrationPrompt' },
        null,
        () => this.toAreaPage(form),
        'register',
      )
      .catch(() => undefined);
  }

  /**
   * The default action is cancelled before the question is asked, so leaving depends on the answer
   * in the dialog.
   */
  onBackKey(event: Event): void {
    event.preventDefault();
    this.outOfRegister();
  }

  outOfRegister(): void {
    this.helper
      .showConfirm({ title: '提示', message: T.leave }, null, () => this.close())
      .catch(() => undefined);
  }

  private async toAreaPage(form: Credentials): Promise<void> {
    // Tested again because the confirmation dialog lies between the first test and this call, and
    // the flag is not set while the dialog is open.
    if (this.registering) return;
    // Must come before the first await: a second tap while the picker is still opening would
    // otherwise open another one.
    this.registering = true;
    let area: AreaSelection | null = null;
    try {
      const modal = await this.nav.modal('AreaSelectPage');
      // Waits until the picker is closed. A picker that fails to open ends in the catch and is
      // treated like one left without a choice.
      area = areaSelectionOf((await modal.onDidDismiss()).data);
    } catch {
      area = null;
    }
    // With an area the flag stays set and doRegister takes over releasing it. Without one it is
    // released here, so the user can try again.
    if (area) this.doRegister({ ...form, ...area });
    else this.registering = false;
  }

  private doRegister(form: RegisterForm): void {
    // Its own failure: "注册失败！" says it, not the app's tip as well.
    const register = this.account.register(form).pipe(ownFailure());
    // A refusal, an error, an end without a value and 30 seconds of silence all arrive as `false`.
    // Exactly one answer comes while the page is open, so the `registering` flag cannot stay stuck
    // after a failure.
    firstAnswerWithin(register, this.clock, REGISTER_DEADLINE_MS, false)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((ok) => {
        if (!ok) {
          this.registering = false;
          this.tip(T.registerFailed);
          return;
        }
        this.tip(T.registered);
        // The login is started before the page is removed. After a success `registering` is never
        // reset, which keeps further taps out while the page closes.
        this.autoLogin(form.username, form.password);
        this.close();
      });
  }

  /** Outlives the page, which closes at once: the login's own event moves the login page away. */
  private autoLogin(username: string, password: string): void {
    // Not tied to destroyRef, unlike the page's other requests, since closing would cancel it. A
    // failed login stays silent: the account exists and the user can log in by hand.
    this.account.login({ username, password }).subscribe({
      next: (ok) => {
        if (ok) this.events.publish(TOPIC.register, true);
      },
      error: () => undefined,
    });
  }

  /**
   * Used both for the first code, on entering step two, and for each resend. It sends the picture
   * code accepted in step one along with the phone.
   */
  private sendSms(): void {
    if (this.sending()) return;
    this.sending.set(true);
    this.helper.showLoading(T.sending).catch(() => undefined);
    const send = this.account
      .sendSecurityCode(this.phoneNumber(), this.imgVerifyCode())
      .pipe(ownFailure());
    // Since one answer always comes while the page is open, the indicator opened above is closed
    // again even if the server never replies.
    firstAnswerWithin(send, this.clock, REGISTER_DEADLINE_MS, false)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((sent) => {
        this.sending.set(false);
        this.helper.hideLoading().catch(() => undefined);
        if (!sent) {
          this.tip(T.sendFailed);
          return;
        }
        this.smsSent.set(true);
        this.tip(T.sent);
        // The waiting time starts only after a successful send. After a failure the count stays at
        // or below 0, so getMobilecode can send again at once.
        this.countdown.start();
      });
  }

  private tip(text: string): void {
    // Kept across the page change: the success tip shows while the page closes.
    this.helper.showTips(text, { dismissOnPageChange: false }).catch(() => undefined);
  }

  private close(): void {
    this.countdown.stop();
    this.nav.removeSelf().catch(() => undefined);
  }
}

/** The picker's ids, when it was saved; anything else means the user left it. */
function areaSelectionOf(data: unknown): AreaSelection | null {
  // typeof null is also 'object', so null needs its own test before the properties are read.
  if (typeof data !== 'object' || data === null) return null;
  const raw = data as Record<string, unknown>;
  // Turns ids into text whichever way they arrive: 12 becomes '12', and a missing or otherwise
  // typed id becomes ''. Four strings therefore always come out for an object.
  const text = (v: unknown): string =>
    typeof v === 'string' || typeof v === 'number' ? String(v) : '';
  return {
    area1Id: text(raw['area1Id']),
    area2Id: text(raw['area2Id']),
    area3Id: text(raw['area3Id']),
    area4Id: text(raw['area4Id']),
  };
}
