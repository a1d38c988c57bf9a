import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, defer, from, map, mergeMap, of, timeout } from 'rxjs';
import { Navigator } from '../app/navigation/navigator';
import { PLATFORM_LOGIN, PLATFORM_LOGOUT, serverHost } from '../app/settings/urls';
import { PlatformReady } from '../platform/platform-ready';
import { Clock } from './clock';
import { Events } from './events';
import { Helper } from './helper';
import { KeyValueStorage } from './key-value-storage';
import { LocalStorage } from './local-storage';
import {
  HAS_LOGGED_IN,
  LOGIN_ASYNC_WRITES,
  LOGIN_ERROR_EVENT,
  LOGIN_EVENT,
  LOGOUT_ASYNC_REMOVALS,
  LOGOUT_EVENT,
  LOGOUT_SYNC_REMOVALS,
  MERCHANT_EVENT,
  SIGNUP_EVENT,
} from './login-state';
import { MerchantOffer } from './merchant-offer';
import { REST_TIMEOUT_MS, bearer } from './rest/rest-call';
import { LoginResult, RegistrationAnswer } from './server-response';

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

/** A registration answer's `success`; an unreadable answer counts as a refusal. */
const succeeded = (answer: unknown): boolean => isObject(answer) && answer['success'] === true;

/** The picture-code answer is normally the picture itself: only a JSON envelope can refuse. */
function pictureCodeAccepted(text: unknown): boolean {
  try {
    const parsed: unknown = JSON.parse(String(text));
    return isObject(parsed) ? parsed['success'] === true : true;
  } catch {
    return true;
  }
}

/**
 * The login state and the account calls: login (turning away merchant-edition accounts), log-out,
 * the registration calls and the getters of the stored login fields. These calls use the plain
 * HTTP client with full addresses; the REST client's token and failure rules do not apply to them.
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
  private readonly navigator = inject(Navigator);

  /** In-memory login flag: set by a login and by `hasLoggedIn`, not by a log-out. */
  private loggedIn = false;

  /** True after an accepted login, false after a refusal; nothing when the request fails. */
  login(data: LoginForm): Observable<boolean> {
    return defer(() =>
      this.http.post<LoginResult>(PLATFORM_LOGIN(), this.loginBody(data), {
        headers: this.helper.getHttpHeaders(),
      }),
    ).pipe(
      // A login without answer counts as a failed request, like any other call.
      timeout(REST_TIMEOUT_MS),
      catchError(() => {
        this.events.publish(LOGIN_ERROR_EVENT);
        return EMPTY;
      }),
      mergeMap((answer) => from(this.onLoginAnswer(answer))),
    );
  }

  /** Clears the login state without waiting for the server; silent skips "user:logout". */
  async logout(silent = false): Promise<void> {
    const headers = this.helper
      .getHttpHeaders()
      .set('Authorization', bearer(this.getTokenSynchronize()));
    this.http
      .put(PLATFORM_LOGOUT(), { registrationId: this.syncText('registrationId') }, { headers })
      .subscribe({ error: () => undefined });
    const removals = LOGOUT_ASYNC_REMOVALS.map((key) => this.kv.remove(key));
    LOGOUT_SYNC_REMOVALS.forEach((key) => this.storage.removeEventListener(key));
    if (!silent) this.events.publish(LOGOUT_EVENT);
    await Promise.allSettled(removals);
  }

  /** False when the request fails. */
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
    return this.http.post<RegistrationAnswer>(accountUrl('register'), body).pipe(
      timeout(REST_TIMEOUT_MS),
      map(succeeded),
      catchError(() => of(false)),
    );
  }

  /** Checks one value at a time (the others given as ""); nothing when the request fails. */
  registerValidate(
    loginName: string,
    mobile: string,
    securityCode: string,
    validateCode: string,
  ): Observable<boolean> {
    const body = {
      loginName,
      mobile,
      mobileSecurityCode: securityCode,
      validateCode,
      validateId: this.syncText('nowTime'),
    };
    return this.http.post<RegistrationAnswer>(accountUrl('registerValidate'), body).pipe(
      timeout(REST_TIMEOUT_MS),
      map(succeeded),
      catchError(() => EMPTY),
    );
  }

  /**
   * Asks for a new picture code under a fresh id, kept as "nowTime" for the picture address and the
   * later registration calls. The answer is normally the picture: true unless a JSON answer refuses.
   */
  getValidateCodeServlet(): Observable<boolean> {
    return defer(() => {
      const now = this.clock.now();
      this.storage.set('nowTime', now);
      const params = new HttpParams().set('validateId', String(now));
      return this.http.get(accountUrl('getValidateCode'), { params, responseType: 'text' });
    }).pipe(
      timeout(REST_TIMEOUT_MS),
      map(pictureCodeAccepted),
      catchError(() => of(true)),
    );
  }

  /** False when the request fails, so the page does not start a countdown for an SMS never sent. */
  sendSecurityCode(mobile: string, validateCode: string): Observable<boolean> {
    const body = { mobile, validateCode, validateId: this.syncText('nowTime') };
    return this.http.post<RegistrationAnswer>(accountUrl('sendSecurityCode'), body).pipe(
      timeout(REST_TIMEOUT_MS),
      map(succeeded),
      catchError(() => of(false)),
    );
  }

  /** A free account name proposed by the server (plain text); failures reach the caller. */
  getDefaultLoginName(): Observable<string> {
    return this.http
      .get(accountUrl('createDefaultLoginName'), { responseType: 'text' })
      .pipe(timeout(REST_TIMEOUT_MS));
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
    this.events.publish(SIGNUP_EVENT);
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

  private async onLoginAnswer(answer: unknown): Promise<boolean> {
    const result = isObject(answer) ? (answer as unknown as LoginResult) : null;
    if (result?.success === true) {
      await this.storeLogin(result);
      this.events.publish(LOGIN_EVENT, result);
      return true;
    }
    if (result?.code === MERCHANT_EVENT) {
      this.events.publish(MERCHANT_EVENT);
      this.merchant.show().catch(() => undefined);
      return false;
    }
    this.events.publish(LOGIN_ERROR_EVENT);
    return false;
  }

  /** Issues every write in order without waiting between them; the store applies them in order. */
  private async storeLogin(result: LoginResult): Promise<void> {
    const writes = LOGIN_ASYNC_WRITES.map(([key, field]) => this.kv.set(key, result[field]));
    this.setTokenSynchronize(result.token);
    writes.push(this.kv.set('privateKey', result.privateKey));
    this.loggedIn = true;
    writes.push(this.kv.set(HAS_LOGGED_IN, true));
    await Promise.allSettled(writes);
  }

  /** A sync value as text; absent gives "". */
  private syncText(key: string): string {
    const value = this.storage.get<unknown>(key);
    return value === null || value === undefined ? '' : String(value);
  }
}
