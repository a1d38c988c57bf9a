/*
 * Exercises login, log-out and the registration calls against a mock HTTP backend, with the
 * injected storage and event services doing the real work. The preparation empties the browser
 * store, sets the stubs and records five topics, so a test can compare the answer stream, the
 * stored keys, the published topics and the tips. A test subscribes to an observable call through
 * `watchStream`, claims and answers its request, and awaits `settle` where storage work follows. A
 * request left open fails the test, because `http.verify()` runs after each one.
 */
import { HttpHeaders, provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Drivers } from '@ionic/storage';
import { Storage } from '@ionic/storage-angular';
import { StreamOutcome, watchStream } from './testing/watch-stream';
import { AppNavigation } from './navigation/app-navigation';
import { PLATFORM_LOGIN, PLATFORM_LOGOUT, serverHost } from '../settings/urls';
import { PlatformReady } from '../platform/platform-ready';
import { SecureStorageService } from '../platform/secure-storage';
import { AccountService, LoginAnswer } from './account.service';
import { SERVER_TIP } from './failure-tips';
import { ownFailure } from './rest/failure-scope';
import { NETWORK_TIP } from './rest/rest-call';
import { Clock } from './clock';
import { Events } from './events';
import { Helper } from './helper';
import { KeyValueStorage } from './key-value-storage';
import { LocalStorage } from './local-storage';
import { MerchantOffer } from './merchant-offer';
import { TOPIC } from './topics';

/**
 * Two fields are stored under other names: `isAuth` as "auth" and `avatar` as "userphoto". The
 * login test compares the stored keys with these values.
 */
const LOGIN_ANSWER = {
  success: true,
  message: 'ok',
  token: 'tok-1',
  username: '采购员小王',
  account: 'buyer',
  role: 'purchaser',
  userId: 'U1',
  isAuth: 1,
  userType: 2,
  avatar: 'upload/avatar/u1.png',
  privateKey: 'pk-1',
};

/** Lets the queued storage operations and the answer handling run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AccountService', () => {
  let account: AccountService;
  let http: HttpTestingController;
  let kv: KeyValueStorage;
  let sync: LocalStorage;
  let events: Events;
  // The `PlatformReady` stub reads this variable at each call, so a test can switch to the native
  // shell after the service was created.
  let native: boolean;
  let merchant: { show: ReturnType<typeof vi.fn> };
  // The stubs and listeners hold on to this array and `shownTips`, so both are emptied by setting
  // their length and never replaced.
  const topics: [string, unknown[]][] = [];
  const shownTips: string[] = [];
  const host = () => serverHost();

  beforeEach(() => {
    localStorage.clear();
    native = false;
    topics.length = 0;
    shownTips.length = 0;
    merchant = { show: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: Storage,
          // The only driver allowed is the browser's localStorage, so the `localStorage.clear()`
          // before each test also removes what this store wrote in the test before.
          useFactory: () =>
            new Storage({ name: '__zentavodb', driverOrder: [Drivers.LocalStorage] }),
        },
        { provide: PlatformReady, useValue: { isNativeShell: () => native } },
        { provide: SecureStorageService, useValue: { available: () => false } },
        {
          provide: Helper,
          useValue: {
            // Carries the JSON headers but no Authorization, so a token found on a request was
            // added by `AccountService` itself.
            getHttpHeaders: () =>
              new HttpHeaders({ Accept: 'application/json', 'Content-Type': 'application/json' }),
            // The comma expression records the text and then resolves to an empty object that
            // stands for the toast.
            showTips: async (text: string) => (shownTips.push(text), {}),
            public_Error: () => undefined,
          },
        },
        { provide: MerchantOffer, useValue: merchant },
        { provide: AppNavigation, useValue: { pushRoot: vi.fn(async () => undefined) } },
        {
          provide: Clock,
          // A fixed time makes the picture-code id predictable: `getValidateCodeServlet` uses
          // `now()` for both the request and "nowTime".
          useFactory: () => Object.assign(new Clock(), { now: () => 1700000000123 }),
        },
      ],
    });
    account = TestBed.inject(AccountService);
    http = TestBed.inject(HttpTestingController);
    kv = TestBed.inject(KeyValueStorage);
    sync = TestBed.inject(LocalStorage);
    events = TestBed.inject(Events);
    for (const t of [
      TOPIC.login,
      TOPIC.logout,
      TOPIC.loginError,
      TOPIC.merchant,
      TOPIC.accountChange,
    ]) {
      // A topic published without a payload is recorded with an empty list, so "user:logout"
      // appears as ['user:logout', []] and differs from a topic that carries an object.
      events.subscribe(t, (payload?: unknown) =>
        topics.push([t, payload === undefined ? [] : [payload]]),
      );
    }
  });

  afterEach(() => http.verify());

  // Runs a whole login and returns once the storage writes and topics have had their turn. The
  // outcome object is filled by the subscription, so its values are read after `settle`.
  async function logIn(answer: object | string = LOGIN_ANSWER): Promise<StreamOutcome> {
    const outcome = watchStream(account.login({ username: 'buyer', password: 'buyer123' }));
    http.expectOne(PLATFORM_LOGIN()).flush(answer);
    await settle();
    return outcome;
  }

  describe('login', () => {
    it('posts the form with JSON headers and no token; registrationId only inside the shell', async () => {
      sync.set('registrationId', 'reg-9');
      // A token left from an earlier login must not reach the new login request, which the
      // Authorization check below proves.
      sync.set('token', 'old');
      const call = account.login({ username: 'buyer', password: 'buyer123' });
      // Creating the observable sends nothing; the request appears only after the subscription
      // that follows.
      http.expectNone(PLATFORM_LOGIN());
      watchStream(call);
      let req = http.expectOne(PLATFORM_LOGIN());
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ username: 'buyer', password: 'buyer123', appType: '1' });
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({ success: false });

      // The body is built again for the second call, so the same service now adds the
      // registrationId stored above.
      native = true;
      watchStream(account.login({ username: 'buyer', password: 'buyer123' }));
      req = http.expectOne(PLATFORM_LOGIN());
      expect(req.request.body).toEqual({
        username: 'buyer',
        password: 'buyer123',
        appType: '1',
        registrationId: 'reg-9',
      });
      req.flush({ success: false });
      await settle();
    });

    it('stores the login state, then publishes the whole answer; listeners read the new values', async () => {
      let readByListener: unknown;
      // Reads the name from inside the topic's listener. `onLoginAnswer` awaits `storeLogin`
      // before it publishes; publishing first could let the listener read the state before the
      // login.
      events.subscribe(TOPIC.login, () => {
        void account.getUsername().then((v) => (readByListener = v));
      });
      const outcome = await logIn();
      // The listener's read is asynchronous and was not awaited, so it gets one more turn before
      // its result is compared.
      await settle();
      expect(outcome).toEqual({ values: [true], completed: true });
      expect(topics).toEqual([
        ['user:login', [LOGIN_ANSWER]],
        ['account:change', [{ loggedIn: true, cause: 'login' }]],
      ]);
      expect(readByListener).toBe('采购员小王');
      const stored = Object.fromEntries(
        await Promise.all(
          [
            'hasLoggedIn',
            'token',
            'username',
            'account',
            'role',
            'userId',
            'auth',
            'userType',
            'userphoto',
            'privateKey',
          ].map(async (k) => [k, await kv.get(k)] as const),
        ),
      );
      expect(stored).toEqual({
        hasLoggedIn: true,
        token: 'tok-1',
        username: '采购员小王',
        account: 'buyer',
        role: 'purchaser',
        userId: 'U1',
        auth: 1,
        userType: 2,
        userphoto: 'upload/avatar/u1.png',
        privateKey: 'pk-1',
      });
      // The token is kept twice: the asynchronous store holds one copy and the synchronous store
      // another, which log-out reads for its header.
      expect(account.getTokenSynchronize()).toBe('tok-1');
      expect(account.isLogin()).toBe(true);
    });

    // Both answers are valid refusals, so the stream gives false instead of failing. The code
    // decides the topic: "only_allow_purchase" also opens the merchant offer, and any other
    // refusal publishes "user:login:error".
    it.each<[string, object | string, string]>([
      ['a refusal', { success: false, message: '密码错误' }, 'user:login:error'],
      [
        'a merchant-edition account',
        { success: false, code: 'only_allow_purchase' },
        'only_allow_purchase',
      ],
    ])('gives false for %s and publishes %s', async (_case, answer, topic) => {
      const outcome = await logIn(answer);
      expect(outcome.values).toEqual([false]);
      expect(topics.map(([t]) => t)).toEqual([topic]);
      expect(merchant.show).toHaveBeenCalledTimes(topic === 'only_allow_purchase' ? 1 : 0);
      expect(await kv.get('hasLoggedIn')).toBeNull();
      expect(account.getTokenSynchronize()).toBe('');
    });

    // Each row answers the request in its own way. The last four arrive with a good status but do
    // not pass `isLoginAnswer`: not an object, no token, an empty token, or no `success` that is
    // true or false.
    it.each<[string, (r: TestRequest) => void, string]>([
      [
        'a dropped connection',
        (r) => r.error(new ProgressEvent('error'), { status: 0 }),
        NETWORK_TIP,
      ],
      ['an HTTP 500', (r) => r.flush('x', { status: 500, statusText: 'x' }), SERVER_TIP],
      ['an answer that is not an object', (r) => r.flush('null'), SERVER_TIP],
      ['a success without token', (r) => r.flush({ success: true, data: null }), SERVER_TIP],
      ['a success with an empty token', (r) => r.flush({ ...LOGIN_ANSWER, token: '' }), SERVER_TIP],
      ['an answer without success', (r) => r.flush({ token: 'tok-1' }), SERVER_TIP],
    ])(
      'a login failing with %s stores nothing and publishes "user:login:error"',
      async (_case, answer, tip) => {
        const outcome = watchStream(account.login({ username: 'buyer', password: 'x' }));
        answer(http.expectOne(PLATFORM_LOGIN()));
        await settle();
        // The failure path shows the tip and ends the stream without a value, so a caller that
        // waits for true or false gets neither.
        expect(outcome).toEqual({ values: [], completed: true });
        expect(shownTips).toEqual([tip]);
        expect(topics.map(([t]) => t)).toEqual(['user:login:error']);
        expect(await kv.get('hasLoggedIn')).toBeNull();
        expect(await kv.get('token')).toBeNull();
        expect(account.getTokenSynchronize()).toBe('');
        expect(account.isLogin()).toBe(false);

        // A caller that tells its own failure gets it as the error, and no tip.
        shownTips.length = 0;
        const owned = watchStream(
          account.attempt({ username: 'buyer', password: 'x' }).pipe(ownFailure()),
        );
        answer(http.expectOne(PLATFORM_LOGIN()));
        await settle();
        expect(owned.error).toMatchObject({ restFailure: true });
        expect(shownTips).toEqual([]);
      },
    );

    // `attempt` keeps apart the two refusals that `login` turns into the same false.
    it.each<[object, LoginAnswer]>([
      [LOGIN_ANSWER, 'accepted'],
      [{ success: false, message: '密码错误' }, 'refused'],
      [{ success: false, code: 'only_allow_purchase' }, 'merchant'],
    ])('an attempt answered %j is %s', async (answer, outcome) => {
      const seen = watchStream(account.attempt({ username: 'buyer', password: 'x' }));
      http.expectOne(PLATFORM_LOGIN()).flush(answer);
      await settle();
      expect(seen.values).toEqual([outcome]);
    });
  });

  describe('a login by another account', () => {
    // An absent key reads as null from the asynchronous store and as "" from the synchronous one,
    // which is why the expected tables mix the two.
    const keysLeft = async () => ({
      project: await kv.get('ztv_project'),
      address: sync.get('receiveAddress'),
      credit: sync.get('hasExecCredit'),
      area: sync.get('completeAreaId'),
    });
    const leave = async () => {
      await kv.set('ztv_project', { hasProject: true, projectId: 'P9' });
      sync.set('receiveAddress', '城市花园项目部');
      sync.set('hasExecCredit', true);
      sync.set('completeAreaId', '440402003');
    };

    // `forgetOtherAccount` chooses its synchronous keys by the stored "hasLoggedIn". With false,
    // the delivery area 440402003 was picked while nobody was logged in and stays; with true, it
    // belongs to the previous account and goes with the rest.
    it.each([
      [
        'after a log-out that kept them',
        false,
        { project: null, address: '', credit: '', area: '440402003' },
      ],
      ['over a login still stored', true, { project: null, address: '', credit: '', area: '' }],
    ])('%s: the previous account leaves nothing of its own', async (_what, stillIn, left) => {
      // Differs from the "buyer" in `LOGIN_ANSWER`, so the login counts as one by another account.
      await kv.set('account', 'credit');
      await kv.set('hasLoggedIn', stillIn);
      await leave();
      await logIn();
      expect(await keysLeft()).toEqual(left);
    });

    // Both rows leave `forgetOtherAccount` before it removes anything: "buyer" equals the account
    // in the answer, and without a stored account there is no previous owner.
    it.each([
      ['the same account', 'buyer'],
      ['the first login of the phone', null],
    ])('%s keeps them', async (_what, last) => {
      if (last) await kv.set('account', last);
      await leave();
      await logIn();
      expect(await keysLeft()).toEqual({
        project: { hasProject: true, projectId: 'P9' },
        address: '城市花园项目部',
        credit: true,
        area: '440402003',
      });
    });
  });

  describe('logout', () => {
    const change = (cause: string) => ['account:change', [{ loggedIn: false, cause }]];
    // Starts each test from a real login, which also sets the in-memory flag, and adds keys of
    // both kinds: those a log-out removes and those that stay with the phone.
    beforeEach(async () => {
      await logIn();
      sync.set('hasExecCredit', true);
      sync.set('completeAreaId', '440402003');
      sync.set('registrationId', 'reg-9');
      await kv.set('ztv_project', { hasProject: false });
      await kv.set('ztv_query_history', ['水泥']);
      sync.set('receiveAddress', '广东省珠海市香洲区城市花园项目部');
      sync.set('completeArea', '广东省珠海市香洲区前山街道办');
      sync.set('completeAreaText', '前山街');
      sync.set('nowTime', 1700000000000);
      // Drops the two topics of the login above, so the tests compare only what the log-out
      // publishes.
      topics.length = 0;
    });

    it("removes the login and the purchaser's keys and keeps what is the phone's", async () => {
      await account.logout();
      // `logout` resolves without waiting for this answer, so the request is still open here and
      // can be answered afterwards.
      http.expectOne(PLATFORM_LOGOUT()).flush({});
      const gone = [
        'hasLoggedIn',
        'token',
        'username',
        'role',
        'auth',
        'userType',
        'userId',
        'userphoto',
      ];
      // The key is passed as the message of the expectation, so a failure names the key that was
      // left.
      for (const key of [...gone, 'ztv_project']) expect(await kv.get(key), key).toBeNull();
      // The account name has to outlive the log-out, because the next login compares itself with
      // it to tell whether another person is logging in.
      expect(await kv.get('account')).toBe('buyer');
      expect(await kv.get('privateKey')).toBe('pk-1');
      expect(await kv.get('ztv_query_history')).toEqual(['水泥']);
      const syncGone = [
        'token',
        'hasExecCredit',
        'receiveAddress',
        'completeArea',
        'completeAreaId',
      ];
      for (const key of [...syncGone, 'completeAreaText']) expect(sync.get(key), key).toBe('');
      expect(sync.get('registrationId')).toBe('reg-9');
      expect(sync.get('nowTime')).toBe(1700000000000);
    });

    it('a login the server ended is cleared as a log-out, without telling the server', async () => {
      await account.endSession();
      // Ending the session shares `clearLogin` with the log-out but sends no request, as the
      // server has already refused the login.
      http.expectNone(PLATFORM_LOGOUT());
      expect(await kv.get('hasLoggedIn')).toBeNull();
      expect(sync.get('token')).toBe('');
      expect(await kv.get('account')).toBe('buyer');
      expect(topics).toEqual([['user:logout', []], change('ended')]);
    });

    it('tells the server with the old token, ignoring its failure', async () => {
      await account.logout();
      const req = http.expectOne(PLATFORM_LOGOUT());
      expect(req.request.method).toBe('PUT');
      expect(req.request.body).toEqual({ registrationId: 'reg-9' });
      // The header still has the token although the store is already cleared: `logout` reads it
      // before `clearLogin` removes it. The other order would send an empty one.
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
      expect(req.request.headers.get('Accept')).toBe('application/json');
      // The local log-out is already complete, and the subscription's empty error handler keeps
      // this 502 from surfacing as an unhandled error.
      req.flush('down', { status: 502, statusText: 'x' });
    });

    // A silent log-out leaves out "user:logout" but still publishes "account:change", with
    // "password" as the cause. A normal one publishes both, in this order.
    it.each([
      [false, [['user:logout', []], change('logout')]],
      [true, [change('password')]],
    ])(
      'silent=%s publishes %j; the memory flag stays until hasLoggedIn reads the store',
      async (silent, expected) => {
        await account.logout(silent);
        http.expectOne(PLATFORM_LOGOUT()).flush({});
        expect(topics).toEqual(expected);
        // The log-out clears the stores and not the flag in memory, so `isLogin` still says true.
        // `hasLoggedIn` finds no stored value, sets the flag to false, and from then on both
        // agree.
        expect(account.isLogin()).toBe(true);
        expect(await account.hasLoggedIn()).toBe(false);
        expect(account.isLogin()).toBe(false);
      },
    );
  });

  describe('registration calls', () => {
    const url = (path: string) => `${host()}/app/${path}`;

    it('asks for a picture code under a fresh id kept as "nowTime"; a picture counts as true', () => {
      const outcome = watchStream(account.getValidateCodeServlet());
      // Matches on the address without its query; a plain string would be compared with the full
      // address, including "validateId".
      const req = http.expectOne((r) => r.url === url('getValidateCode'));
      expect(req.request.params.get('validateId')).toBe('1700000000123');
      expect(sync.get('nowTime')).toBe(1700000000123);
      // No content type is given, so the body decides: it does not parse as JSON, and
      // `isPictureAnswer` takes that as a picture.
      req.flush('\u0089PNG\r\n\u001a\n binary');
      expect(outcome.values).toEqual([true]);
    });

    // Anything that parses as JSON is no picture, even a success. The text row needs its content
    // type: "{not json" does not parse and would count as a picture without the "text/plain"
    // check.
    it.each<[string, (r: TestRequest) => void, unknown[], string[]]>([
      [
        'an SVG picture',
        (r) => r.flush('<svg/>', { headers: { 'Content-Type': 'image/svg+xml' } }),
        [true],
        [],
      ],
      ['a JSON refusal', (r) => r.flush('{"success":false}'), [], [SERVER_TIP]],
      ['a JSON success (no picture)', (r) => r.flush('{"success":true}'), [], [SERVER_TIP]],
      [
        'a text',
        (r) => r.flush('{not json', { headers: { 'Content-Type': 'text/plain' } }),
        [],
        [SERVER_TIP],
      ],
      ['an empty answer', (r) => r.flush(''), [], [SERVER_TIP]],
      ['a failed request', (r) => r.flush('x', { status: 500, statusText: 'x' }), [], [SERVER_TIP]],
    ])('picture code: %s gives %j', async (_case, answer, values, tips) => {
      const outcome = watchStream(account.getValidateCodeServlet());
      answer(http.expectOne((r) => r.url === url('getValidateCode')));
      await settle();
      expect(outcome).toEqual({ values, completed: true });
      expect(shownTips).toEqual(tips);
    });

    it('sends the SMS code request with the picture id; a failure goes the failure path', () => {
      // Stored as a number but sent as text, because `syncText` converts it; the id must equal the
      // one the picture was requested under.
      sync.set('nowTime', 1700000000123);
      const sent = watchStream(account.sendSecurityCode('13800138000', 'AB12'));
      const req = http.expectOne(url('sendSecurityCode'));
      expect(req.request.body).toEqual({
        mobile: '13800138000',
        validateCode: 'AB12',
        validateId: '1700000000123',
      });
      req.flush({ success: true });
      expect(sent.values).toEqual([true]);

      // A refusal by the server is an ordinary value, false, and takes no failure path. Only the
      // dropped connection below becomes an error, of kind "network".
      const refused = watchStream(account.sendSecurityCode('13800138000', 'AB12'));
      http.expectOne(url('sendSecurityCode')).flush({ success: false, message: '图片验证码错误' });
      expect(refused.values).toEqual([false]);

      const failed = watchStream(
        account.sendSecurityCode('13800138000', 'AB12').pipe(ownFailure()),
      );
      http.expectOne(url('sendSecurityCode')).error(new ProgressEvent('error'), { status: 0 });
      expect(failed.error).toMatchObject({ kind: 'network' });
    });

    // The values that are not being checked travel as empty strings and are not left out of the
    // body.
    it('validates one value at a time and gives nothing when the request fails', () => {
      sync.set('nowTime', 42);
      const ok = watchStream(account.registerValidate('', '13800138000', '', ''));
      const req = http.expectOne(url('registerValidate'));
      expect(req.request.body).toEqual({
        loginName: '',
        mobile: '13800138000',
        mobileSecurityCode: '',
        validateCode: '',
        validateId: '42',
      });
      req.flush({ success: true });
      expect(ok.values).toEqual([true]);

      const failed = watchStream(account.registerValidate('taken', '', '', ''));
      http.expectOne(url('registerValidate')).flush('x', { status: 404, statusText: 'x' });
      expect(failed).toEqual({ values: [], completed: true });

      // An answer without a boolean `success` is no verdict, so it ends like the failed request
      // above and not as false.
      const unreadable = watchStream(account.registerValidate('taken', '', '', ''));
      http.expectOne(url('registerValidate')).flush({ message: 'no verdict' });
      expect(unreadable).toEqual({ values: [], completed: true });
    });

    it("gives a name check's verdict with the server's text", () => {
      const checked = watchStream(account.checkRegistration('ab', '', '', ''));
      http.expectOne(url('registerValidate')).flush({ success: false, message: '账号须为4-20位' });
      expect(checked.values).toEqual([{ accepted: false, message: '账号须为4-20位' }]);
    });

    it('registers with the form under the server names; a failure goes the failure path', () => {
      sync.set('nowTime', 42);
      const form = {
        username: 'zc_1001',
        password: 'secret1',
        mobile: '13800138000',
        area1Id: '44',
        area2Id: '4404',
        area3Id: '440402',
        area4Id: '440402003',
      };
      // The form's `username` is sent as `loginName`, and the stored 42 goes along as the text
      // "42". `register` reads that id when it is called, so "nowTime" has to be set before.
      const ok = watchStream(account.register(form));
      const req = http.expectOne(url('register'));
      expect(req.request.body).toEqual({
        loginName: 'zc_1001',
        password: 'secret1',
        mobile: '13800138000',
        validateId: '42',
        area1Id: '44',
        area2Id: '4404',
        area3Id: '440402',
        area4Id: '440402003',
      });
      req.flush({ success: true });
      expect(ok.values).toEqual([true]);

      const failed = watchStream(account.register(form).pipe(ownFailure()));
      http.expectOne(url('register')).flush('x', { status: 500, statusText: 'x' });
      expect(failed.error).toMatchObject({ status: 500 });
    });

    it('reads the proposed account name as text; a failure goes the failure path', () => {
      const ok = watchStream(account.getDefaultLoginName());
      http.expectOne(url('createDefaultLoginName')).flush('zc_20240305');
      expect(ok.values).toEqual(['zc_20240305']);

      // Without `ownFailure()` the failed request ends the stream empty, so a screen gets no
      // proposed name and no error.
      const failed = watchStream(account.getDefaultLoginName());
      http.expectOne(url('createDefaultLoginName')).flush('x', { status: 503, statusText: 'x' });
      expect(failed).toEqual({ values: [], completed: true });
    });
  });
});
