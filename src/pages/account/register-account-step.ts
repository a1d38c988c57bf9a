import { DestroyRef, computed, signal } from '@angular/core';
import { AccountService } from '../../services/account.service';
import { LatestCheck } from './register-latest';
import {
  REGISTER_TEXT as T,
  inputText,
  isAllowedAccountName,
  isAllowedPasswordLength,
  nameRefusalText,
} from './register-rules';

/**
 * Registration's last step: the account name (the server's proposal, or the user's own, checked by
 * the server when the field is left) and the password with its confirmation, checked on the device.
 */
export class RegisterAccountStep {
  readonly userName = signal('');
  readonly defaultLoginName = signal('');
  readonly checkUserName = signal(false);
  readonly defaultUserNameCtrl = signal(true);
  readonly defaultUserNameValidate = signal(false);
  readonly defaultUserNameValidateText = signal('');
  readonly password = signal('');
  readonly checkPassword = signal(false);
  readonly checkPasswordText = signal('');
  readonly confirmPassword = signal('');
  readonly checkConfirmPassword = signal(false);
  readonly checkConfirmPasswordText = signal('');
  /** "下一步" is dimmed unless all three are accepted. */
  readonly ready = computed(
    () => this.checkUserName() && this.checkPassword() && this.checkConfirmPassword(),
  );

  private readonly nameCheck: LatestCheck;

  constructor(
    private readonly account: AccountService,
    destroyRef: DestroyRef,
    private readonly tip: (text: string) => void,
  ) {
    this.nameCheck = new LatestCheck(destroyRef);
  }

  /** The server's proposed name fills the field and counts as accepted without a check. */
  offerDefaultName(text: unknown): void {
    const name = typeof text === 'string' ? text.trim() : '';
    this.defaultLoginName.set(name);
    // A name the user already started typing stays.
    if (!this.defaultUserNameCtrl() || name === '') return;
    this.userName.set(name);
    this.checkUserName.set(true);
  }

  changeUserName(event: Event): void {
    this.userName.set(inputText(event));
    this.defaultUserNameCtrl.set(false);
    this.defaultUserNameValidate.set(false);
    // An edited name is accepted again only by its own check, when the field is left.
    this.checkUserName.set(false);
    this.nameCheck.void();
  }

  getUserName(): void {
    const name = this.userName();
    if (!isAllowedAccountName(name)) {
      this.nameCheck.void();
      this.defaultUserNameValidateText.set(T.nameForm);
      this.defaultUserNameValidate.set(true);
      this.checkUserName.set(false);
      return;
    }
    this.checkLoginName(name);
  }

  checkLoginName(name: string): void {
    const check = this.account.checkRegistration(name, '', '', '');
    this.nameCheck.run(check, name, this.userName, ({ accepted, message }) => {
      this.checkUserName.set(accepted);
      if (!accepted) this.tip(nameRefusalText(message));
    });
  }

  changePassword(event: Event): void {
    this.password.set(inputText(event));
    this.checkPassword.set(true);
    this.recheckConfirmation();
  }

  getPassword(): void {
    if (isAllowedPasswordLength(this.password())) {
      this.checkPassword.set(true);
      return;
    }
    this.checkPasswordText.set(T.passwordLength);
    this.checkPassword.set(false);
    this.password.set('');
    this.recheckConfirmation();
  }

  checkConfirmPW(event: Event): void {
    const confirmation = inputText(event);
    this.confirmPassword.set(confirmation);
    this.checkConfirmPassword.set(confirmation !== '' && confirmation === this.password());
  }

  getPconfirm(): void {
    if (!this.checkPassword()) return;
    if (this.confirmPassword() !== this.password()) {
      this.checkConfirmPasswordText.set(T.passwordMismatch);
      this.checkConfirmPassword.set(false);
      this.confirmPassword.set('');
      return;
    }
    this.checkConfirmPassword.set(true);
  }

  /** Name and password when the step may go on; null while anything is not accepted. */
  credentials(): { username: string; password: string } | null {
    if (!this.ready()) return null;
    const username = this.userName();
    const password = this.password();
    const pairOk = password === this.confirmPassword() && isAllowedPasswordLength(password);
    return pairOk && isAllowedAccountName(username) ? { username, password } : null;
  }

  keepsDefaultName(): boolean {
    return this.userName() === this.defaultLoginName();
  }

  /** The password pair stays consistent when the password changes after the confirmation. */
  private recheckConfirmation(): void {
    const confirmation = this.confirmPassword();
    if (confirmation !== '') this.checkConfirmPassword.set(confirmation === this.password());
  }
}
