import { HttpClient, HttpParams, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, from, map, mergeMap } from 'rxjs';
import { AppNavigation } from './navigation/app-navigation';
import { PLATFORM_LOGIN, PLATFORM_LOGOUT, serverHost } from '../settings/urls';
import { PlatformReady } from '../platform/platform-ready';
import { Clock } from './clock';
import { Events } from './events';
import { Helper } from './helper';
import { KeyValueStorage } from './key-value-storage';
import { LocalStorage } from './local-storage';
import {
  ACCOUNT_ASYNC_KEYS,
  ACCOUNT_SYNC_KEYS,
  HAS_LOGGED_IN,
  LOGIN_ASYNC_WRITES,
  LOGOUT_ASYNC_REMOVALS,
  LOGOUT_SYNC_REMOVALS,
  MERCHANT_REFUSAL_CODE,
} from './login-state';
import { MerchantOffer } from './merchant-offer';
import { FailureTips } from './failure-tips';
import { bearer } from './rest/rest-call';
import { RestClient } from './rest/rest-client';
import { LoginResult, RegistrationAnswer } from './server-response';
import { AccountChange, TOPIC } from './topics';

export { HAS_LOGGED_IN } from './login-state';

export interface LoginForm {
  username: string;
  password: string;
}

export interface RegisterForm {
  username: string;
  password: string;
  mobile: string;
  area1Id: string | number;
  area2Id: string | number;
  area3Id: string | number;
  area4Id: string | number;
}

type Stored<K extends keyof LoginResult> = Promise<LoginResult[K] | null>;

const accountUrl = (path: string): string => `${serverHost()}/app/${path}`;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** How the server answered a login: accepted, refused, or a merchant-edition account turned away. */
export type LoginAnswer = 'accepted' | 'refused' | 'merchant';

/** The server's verdict on one registration value; `message` is its text ('' when none). */
export interface RegistrationCheck {
  accepted: boolean;
  message: string;
}

/**
 * A login answer the app can act on: an acceptance that carries a token, or a refusal. An
 * acceptance without token would store a login that every later call gets refused for.
 */
export function isLoginAnswer(answer: unknown): answer is LoginResult {
  if (!isObject(answer)) return false;
  if (answer['success'] === false) return true;
  const token = answer['token'];
  return answer['success'] === true && typeof token === 'string' && token !== '';
}

/** A registration answer: an envelope whose `success` says yes or no. */
export function isRegistrationAnswer(answer: unknown): answer is RegistrationAnswer {
  return isObject(answer) && typeof answer['success'] === 'boolean';
}

function checkOf(answer: RegistrationAnswer): RegistrationCheck {
  return {
    accepted: answer.success === true,
    message: typeof answer.message === 'string' ? answer.message : '',
  };
}

/**
 * The picture-code answer is the picture itself. An empty body, a JSON body (the server's refusal)
 * or a text or HTML page (an error page) is no picture.
 */
export function isPictureAnswer(response: HttpResponse<string>): boolean {
  const type = (response.headers.get('Content-Type') ?? '').trim().toLowerCase();
  if (!response.body || type.startsWith('text/plain') || type.startsWith('text/html')) return false;
  try {
    JSON.parse(response.body);
    return false;
  } catch {
    return true;
  }
}

/**
 * The login state and the account calls: login (turning away merchant-edition accounts), log-out,
 * the registration calls and the getters of the stored login fields. These calls use the plain
 * HTTP client with full addresses and no token, under the REST client's failure rules
 * (`RestClient.plain`).
 */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly http = inject(HttpClient);
  private readonly helper = inject(Helper);
  private readonly storage = inject(LocalStorage);
  private readonly kv = inject(KeyValueStorage);
  private readonly events = inject(Events);
  private readonly shell = inject(PlatformReady);
  private readonly clock = inject(Clock);
  private readonly merchant = inject(MerchantOffer);
  private readonly navigator = inject(AppNavigation);
  private readonly rest = inject(RestClient);
  private readonly tips = inject(FailureTips);

  /** In-memory login flag: set by a login and by `hasLoggedIn`, not by a log-out. */
  private loggedIn = false;

  /**
   * One login attempt. A failed request (error status, no connection, no answer in time, an answer
   * that is neither a refusal nor an acceptance with token) publishes "user:login:error", stores
   * nothing and goes the failure path: the caller's own error under `ownFailure()`, else the tip.
   */
  attempt(data: LoginForm): Observable<LoginAnswer> {
    return this.rest
      .plain(
        () =>
          this.http.post<unknown>(PLATFORM_LOGIN(), this.loginBody(data), {
            headers: this.helper.getHttpHeaders(),
          }),
        PLATFORM_LOGIN(),
      )
      .pipe(
        this.tips.require(isLoginAnswer),
        this.tips.whenFailed(() => this.events.publish(TOPIC.loginError)),
        mergeMap((answer) => from(this.onLoginAnswer(answer))),
      );
  }

  /** True after an accepted login, false after a refusal; a failure as `attempt` has it. */
  login(data: LoginForm): Observable<boolean> {
    return this.attempt(data).pipe(map((answer) => answer === 'accepted'));
  }

  /** Clears the login state without waiting for the server; silent skips "user:logout". */
  async logout(silent = false): Promise<void> {
    const headers = this.helper
      .getHttpHeaders()
      .set('Authorization', bearer(this.getTokenSynchronize()));
    this.http
      .put(PLATFORM_LOGOUT(), { registrationId: this.syncText('registrationId') }, { headers })
      .subscribe({ error: () => undefined });
    await this.clearLogin(silent, silent ? 'password' : 'logout');
  }

  /**
   * The server no longer accepts the stored login (HTTP 401): the same removals and topics as a
   * log-out. The server is not told: it has ended the login already.
   */
  endSession(): Promise<void> {
    return this.clearLogin(false, 'ended');
  }

  private async clearLogin(silent: boolean, cause: AccountChange['cause']): Promise<void> {
    const removals = LOGOUT_ASYNC_REMOVALS.map((key) => this.kv.remove(key));
    LOGOUT_SYNC_REMOVALS.forEach((key) => this.storage.removeEventListener(key));
    if (!silent) this.events.publish(TOPIC.logout);
    this.events.publish(TOPIC.accountChange, { loggedIn: false, cause });
    await Promise.allSettled(removals);
  }

  /** True when the server registered the account; a failed request goes the failure path. */
  register(form: RegisterForm): Observable<boolean> {
    const body = {
      loginName: form.username,
      password: form.password,
      mobile: form.mobile,
      validateId: this.syncText('nowTime'),
      area1Id: form.area1Id,
      area2Id: form.area2Id,
      area3Id: form.area3Id,
      area4Id: form.area4Id,
    };
    return this.registration('register', body).pipe(map((check) => check.accepted));
  }

  /** Checks one value at a time (the others given as ""); a failed request goes the failure path. */
  registerValidate(
    loginName: string,
    mobile: string,
    securityCode: string,
    validateCode: string,
  ): Observable<boolean> {
    return this.checkRegistration(loginName, mobile, securityCode, validateCode).pipe(
      map((check) => check.accepted),
    );
  }

  /** `registerValidate` with the server's text, for a screen that explains a refusal. */
  checkRegistration(
    loginName: string,
    mobile: string,
    securityCode: string,
    validateCode: string,
  ): Observable<RegistrationCheck> {
    return defer(() =>
      this.registration('registerValidate', {
        loginName,
        mobile,
        mobileSecurityCode: securityCode,
        validateCode,
        validateId: this.syncText('nowTime'),
      }),
    );
  }

  /**
   * Asks for a new picture code under a fresh id, kept as "nowTime" for the picture address and the
   * later registration calls. True once the server drew a picture; an answer that is no picture
   * (a refusal, a text) goes the failure path like a failed request.
   */
  getValidateCodeServlet(): Observable<boolean> {
    return this.rest
      .plain(() => {
        const now = this.clock.now();
        this.storage.set('nowTime', now);
        const params = new HttpParams().set('validateId', String(now));
        return this.http.get(accountUrl('getValidateCode'), {
          params,
          responseType: 'text',
          observe: 'response',
        });
      }, accountUrl('getValidateCode'))
      .pipe(
        this.tips.require(isPictureAnswer),
        map(() => true),
      );
  }

  /** True when the SMS went out; a failed request goes the failure path. */
  sendSecurityCode(mobile: string, validateCode: string): Observable<boolean> {
    return defer(() =>
      this.registration('sendSecurityCode', {
        mobile,
        validateCode,
        validateId: this.syncText('nowTime'),
      }),
    ).pipe(map((check) => check.accepted));
  }

  /** A free account name proposed by the server (plain text); a failure goes the failure path. */
  getDefaultLoginName(): Observable<string> {
    const url = accountUrl('createDefaultLoginName');
    return this.rest.plain(() => this.http.get(url, { responseType: 'text' }), url);
  }

  isLogin(): boolean {
    return this.loggedIn;
  }

  async hasLoggedIn(): Promise<boolean> {
    this.loggedIn = (await this.kv.get<unknown>(HAS_LOGGED_IN)) === true;
    return this.loggedIn;
  }

  getTokenSynchronize(): string {
    return this.syncText('token');
  }

  setTokenSynchronize(token: string | null | undefined): void {
    this.storage.set('token', token ?? undefined);
  }

  removeTokenSynchronize(): void {
    this.storage.removeEventListener('token');
  }

  getAuth(): Stored<'isAuth'> {
    return this.kv.get('auth');
  }
  getUserType(): Stored<'userType'> {
    return this.kv.get('userType');
  }
  getUserId(): Stored<'userId'> {
    return this.kv.get('userId');
  }
  getUsername(): Stored<'username'> {
    return this.kv.get('username');
  }
  getAccount(): Stored<'account'> {
    return this.kv.get('account');
  }
  getUserphoto(): Stored<'avatar'> {
    return this.kv.get('userphoto');
  }
  getPrivateKey(): Stored<'privateKey'> {
    return this.kv.get('privateKey');
  }
  getRole(): Stored<'role'> {
    return this.kv.get('role');
  }
  getToken(): Stored<'token'> {
    return this.kv.get('token');
  }

  setAuth(v: LoginResult['isAuth']): Promise<void> {
    return this.kv.set('auth', v);
  }
  setUserType(v: LoginResult['userType']): Promise<void> {
    return this.kv.set('userType', v);
  }
  setUserId(v: LoginResult['userId']): Promise<void> {
    return this.kv.set('userId', v);
  }
  setUsername(v: LoginResult['username']): Promise<void> {
    return this.kv.set('username', v);
  }
  setAccount(v: LoginResult['account']): Promise<void> {
    return this.kv.set('account', v);
  }
  setUserphoto(v: LoginResult['avatar']): Promise<void> {
    return this.kv.set('userphoto', v);
  }
  setPrivateKey(v: LoginResult['privateKey']): Promise<void> {
    return this.kv.set('privateKey', v);
  }
  setRole(v: LoginResult['role']): Promise<void> {
    return this.kv.set('role', v);
  }
  setToken(v: LoginResult['token']): Promise<void> {
    return this.kv.set('token', v);
  }

  /** Marks a sign-up as logged in under the name, for listeners of "user:signup". */
  async signup(username: string): Promise<void> {
    await Promise.allSettled([this.kv.set(HAS_LOGGED_IN, true), this.setUsername(username)]);
    this.events.publish(TOPIC.signup);
  }

  showTips(): Promise<HTMLIonToastElement> {
    return this.helper.showTips('你无权访问！');
  }

  openLoginPage(): Promise<void> {
    return this.navigator.pushRoot('login', { hideBackButton: false, msg: '请先登录！' });
  }

  hideLoading(): Promise<void> {
    return this.helper.hideLoading();
  }

  private loginBody(data: LoginForm): Record<string, string> {
    const body: Record<string, string> = {
      username: data.username,
      password: data.password,
      appType: '1',
    };
    if (this.shell.isNativeShell()) body['registrationId'] = this.syncText('registrationId');
    return body;
  }

  private async onLoginAnswer(result: LoginResult): Promise<LoginAnswer> {
    if (result.success === true) {
      await this.storeLogin(result);
      this.events.publish(TOPIC.login, result);
      this.events.publish(TOPIC.accountChange, { loggedIn: true, cause: 'login' });
      return 'accepted';
    }
    if (result.code === MERCHANT_REFUSAL_CODE) {
      this.events.publish(TOPIC.merchant);
      this.merchant.show().catch(() => undefined);
      return 'merchant';
    }
    this.events.publish(TOPIC.loginError);
    return 'refused';
  }

  private registration(path: string, body: object): Observable<RegistrationCheck> {
    const url = accountUrl(path);
    return this.rest
      .plain(() => this.http.post<unknown>(url, body), url)
      .pipe(this.tips.require(isRegistrationAnswer), map(checkOf));
  }

  /** Issues every write in order without waiting between them; the store applies them in order. */
  private async storeLogin(result: LoginResult): Promise<void> {
    await this.forgetOtherAccount(result.account).catch(() => undefined);
    const writes = LOGIN_ASYNC_WRITES.map(([key, field]) => this.kv.set(key, result[field]));
    this.setTokenSynchronize(result.token);
    writes.push(this.kv.set('privateKey', result.privateKey));
    this.loggedIn = true;
    writes.push(this.kv.set(HAS_LOGGED_IN, true));
    await Promise.allSettled(writes);
  }

  /**
   * A login by another account than the last one removes what that account may have left (a login
   * still stored, or keys an older version kept after its log-out). A delivery area picked while
   * nobody was logged in is the person's own and stays.
   */
  private async forgetOtherAccount(account: unknown): Promise<void> {
    const [last, stillIn] = await Promise.all([
      this.kv.get<unknown>('account'),
      this.kv.get<unknown>(HAS_LOGGED_IN),
    ]);
    if (last === null || last === undefined || last === '' || String(last) === String(account))
      return;
    const syncKeys = stillIn === true ? LOGOUT_SYNC_REMOVALS : ACCOUNT_SYNC_KEYS;
    syncKeys.forEach((key) => this.storage.removeEventListener(key));
    await Promise.allSettled(ACCOUNT_ASYNC_KEYS.map((key) => this.kv.remove(key)));
  }

  /** A sync value as text; absent gives "". */
  private syncText(key: string): string {
    const value = this.storage.get<unknown>(key);
    return value === null || value === undefined ? '' : String(value);
  }
}
