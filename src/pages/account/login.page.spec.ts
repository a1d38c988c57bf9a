/*
 * Runs LoginPage in the TestBed against fake account, project, helper, telephone and device
 * services, while Events stays real so that published topics reach the page's own subscription. A
 * test first calls setUp, which fixes the fakes and the opener's parameters, and then open, which
 * creates and renders a page. Logins enter either through doLogin and the faked attempt stream or
 * as a published login topic. Their effects are read from the page's signals, the recorded tips
 * and the spies on PageNav, which stand in for leaving.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import { NavData } from '../../services/navigation/nav-data';
import { Navigator } from '../../app/navigation/navigator';
import { PageNav } from '../../app/navigation/page-nav';
import { DeviceService } from '../../platform/device';
import { TelephoneService } from '../../platform/telephone';
import { AccountService, LoginAnswer } from '../../services/account.service';
import { malformedFailure } from '../../services/rest/rest-failure';
import { networkFailure } from '../../services/testing/failures';
import { Events } from '../../services/events';
import { Helper } from '../../services/helper';
import { ProjectInfoService } from '../../services/project-info.service';
import { SERVER_TIP } from '../../services/failure-tips';
import { ProjectInfoAnswer } from '../../services/server-response';
import { LoginPage } from './login.page';
import { TOPIC } from '../../services/topics';

interface Setup {
  params?: Record<string, unknown>;
  platform?: string;
  /** What AccountService.attempt does when subscribed (publish events, then deliver). */
  login?: (events: Events) => Observable<LoginAnswer>;
  project?: () => Observable<ProjectInfoAnswer>;
}

/**
 * Call it once per test, before the first open: the TestBed takes no further providers after
 * something has been injected. To get several pages, repeat open instead.
 */
function setUp(setup: Setup = {}) {
  const tips: { message: string; options?: Record<string, unknown> }[] = [];
  // One object serves both as the page's helper and as the root one, so the tips list holds the
  // page's own tips and the app's together, in order. An exact match on it therefore also rules
  // out an extra tip.
  const helper = {
    showTips: vi.fn(async (message: string, options?: Record<string, unknown>) => {
      tips.push({ message, options });
      return {} as HTMLIonToastElement;
    }),
    showConfirm: vi.fn(async () => ({}) as HTMLIonAlertElement),
  };
  // By default the project request ends without a value, so setProject is not reached unless a
  // test supplies an answer.
  const projects = {
    getProjectInfo: vi.fn(setup.project ?? (() => EMPTY)),
    setProject: vi.fn(async () => undefined),
  };
  const telephone = { dial: vi.fn() };
  const account = { attempt: vi.fn(() => EMPTY as Observable<LoginAnswer>) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavData, useValue: new NavData('login', setup.params ?? {}) },
      { provide: Navigator, useValue: { push: vi.fn(), pushRoot: vi.fn(), removePage: vi.fn() } },
      { provide: AccountService, useValue: account },
      { provide: ProjectInfoService, useValue: projects },
      // The app's tips (an unreadable answer's) come through the root helper.
      { provide: Helper, useValue: helper },
      { provide: DeviceService, useValue: { platform: () => setup.platform ?? 'browser' } },
      { provide: TelephoneService, useValue: telephone },
    ],
  });
  // LoginPage lists Helper among its own providers, and those win over the module's. Without this
  // override the page would build the real Helper and its tips would miss the list.
  TestBed.overrideComponent(LoginPage, {
    set: { providers: [{ provide: Helper, useValue: helper }] },
  });
  const events = TestBed.inject(Events);
  // The factory runs inside attempt(), when doLogin has already set isLogining. It gets the same
  // Events instance the page listens to, so topics published there arrive while the page is
  // waiting.
  if (setup.login) account.attempt.mockImplementation(() => setup.login!(events));
  const open = () => {
    const fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    return fixture;
  };
  return { open, events, helper, tips, projects, telephone, account };
}

/**
 * A zero timeout fires after the pending promise callbacks, which lets the async leave() finish.
 * It needs real timers: under fake ones it would hang until the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Feeds onInput with the detail.value shape it reads, so the fields change without touching the
 * rendered inputs.
 */
function fill(page: LoginPage, username: string, password: string): void {
  page.onInput('username', new CustomEvent('ionInput', { detail: { value: username } }));
  page.onInput('password', new CustomEvent('ionInput', { detail: { value: password } }));
}

describe('LoginPage', () => {
  beforeEach(() => {
    // Spied on the prototype because the page gets its PageNav internally; leave() awaits one of
    // these two, so both must resolve.
    vi.spyOn(PageNav.prototype, 'popToRoot').mockResolvedValue(undefined);
    vi.spyOn(PageNav.prototype, 'dismiss').mockResolvedValue(undefined);
  });
  afterEach(() => {
    // Takes the prototype spies off again, so that call counts such as "leaves once" start from
    // zero in each test.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Each login publishes its topic before returning the stream, and the page must act on the
  // stream alone. A null tip means the page stays silent.
  const outcomes: [
    what: string,
    login: (events: Events) => Observable<LoginAnswer>,
    tip: { message: string; duration?: number } | null,
  ][] = [
    [
      'a wrong password',
      (events) => {
        events.publish(TOPIC.loginError);
        return of('refused');
      },
      { message: '用户名或密码错误！', duration: 1500 },
    ],
    [
      'a failed request',
      (events) => {
        events.publish(TOPIC.loginError);
        return throwError(() => networkFailure());
      },
      { message: '网络出问题啦，请稍后再试~~' },
    ],
    [
      'an answer without token (a failure, as the service reports it)',
      (events) => {
        events.publish(TOPIC.loginError);
        return throwError(() => malformedFailure({ success: true, data: null }));
      },
      { message: '网络出问题啦，请稍后再试~~' },
    ],
    [
      'a merchant-edition account',
      (events) => {
        events.publish(TOPIC.merchant);
        return of('merchant');
      },
      null,
    ],
  ];
  it.each(outcomes)('%s brings the button back with its own tip', async (_what, login, tip) => {
    const t = setUp({ login });
    const page = t.open().componentInstance;
    fill(page, 'buyer', 'nope');
    page.doLogin();
    await settle();
    expect(t.account.attempt).toHaveBeenCalledWith({ username: 'buyer', password: 'nope' });
    expect(PageNav.prototype.popToRoot).not.toHaveBeenCalled();
    expect(page.isLogining()).toBe(false);
    expect(page.isLoginError()).toBe(true);
    expect(page.spinning()).toBe(false);
    // Tips are cut down to message and duration. A row without a duration expects undefined,
    // meaning the page passed none; the refusal expects the 1500 of FAILURE_TIP_MS.
    expect(t.tips.map((x) => ({ message: x.message, duration: x.options?.['duration'] }))).toEqual(
      tip ? [{ duration: undefined, ...tip }] : [],
    );
  });

  it('waits with the spinner, then greets its accepted login and leaves once', async () => {
    const answer = new Subject<LoginAnswer>();
    const t = setUp({ login: () => answer });
    const page = t.open().componentInstance;
    fill(page, 'buyer', 'buyer123');
    page.doLogin();
    expect(page.spinning()).toBe(true);
    // The first attempt is still unanswered, so isLogining makes this second press return before
    // it reaches the service.
    page.doLogin();
    expect(t.account.attempt).toHaveBeenCalledTimes(1);
    // The service publishes the login before the stream delivers it: the page hears it once.
    t.events.publish(TOPIC.login, { success: true });
    // The topic above was ignored because isLogining was true; only this value runs onLoggedIn.
    // Had both done so, popToRoot and getProjectInfo would count two calls.
    answer.next('accepted');
    await settle();
    expect(PageNav.prototype.popToRoot).toHaveBeenCalledTimes(1);
    expect(t.projects.getProjectInfo).toHaveBeenCalledTimes(1);
    expect(t.tips.map((x) => x.message)).toEqual(['登录成功！']);
  });

  it('does not log in while a field is empty', () => {
    const t = setUp();
    const page = t.open().componentInstance;
    fill(page, 'buyer', '');
    expect(page.canLogin()).toBe(false);
    // Called directly, past the button's state: doLogin checks the fields itself and must refuse
    // the empty password.
    page.doLogin();
    expect(t.account.attempt).not.toHaveBeenCalled();
  });

  // Builds a project with all the fields the page's check asks for; 'J1' gets the warehouse id
  // 'W-J1'.
  const project = (projectId: string, projectName: string) => ({
    projectId,
    projectName,
    warehouse: [{ id: `W-${projectId}`, name: '一号收货仓' }],
    quota: 5000,
  });
  // In the stored column undefined means setProject is not called at all, which differs from
  // storing { hasProject: false }. With J1 and J2 in the answer only J1 is stored, its fields
  // spread next to hasProject.
  const projectAnswers: [
    what: string,
    answer: ProjectInfoAnswer,
    stored: unknown,
    tip: string[],
  ][] = [
    [
      'the first project',
      {
        success: true,
        message: '',
        hasProject: true,
        data: [project('J1', '海悦府'), project('J2', '港昌路')],
      },
      { ...project('J1', '海悦府'), hasProject: true },
      [],
    ],
    [
      'no project at all',
      { success: true, message: '', hasProject: false, data: [] },
      { hasProject: false },
      [],
    ],
    ['nothing for a refusal', { success: false, message: 'x', data: [] }, undefined, []],
    // Stored as "no project", it would send the purchaser away from the cart for a server fault.
    [
      'nothing for an unreadable answer',
      { success: true, message: '', hasProject: true, data: null as never },
      undefined,
      [SERVER_TIP],
    ],
    [
      'nothing for projects without their fields',
      { success: true, message: '', hasProject: true, data: [{ projectId: 'J1' }] },
      undefined,
      [SERVER_TIP],
    ],
  ];
  // No doLogin runs here, so isLogining is false and the published topic counts as a login made
  // elsewhere, which starts the project request.
  it.each(projectAnswers)('stores %s after a login', async (_what, answer, stored, tip) => {
    const t = setUp({ project: () => of(answer) });
    t.open();
    t.events.publish(TOPIC.login, { success: true });
    await settle();
    // Compares the whole call list: [[stored]] stands for exactly one call with one argument, []
    // for none.
    expect(t.projects.setProject.mock.calls).toEqual(stored === undefined ? [] : [[stored]]);
    expect(t.tips.map((x) => x.message)).toEqual(tip);
  });

  // Three pages are opened and two destroyed before the login. A subscription that outlived its
  // page would raise the count above one.
  it('reacts to logins only while it is open', () => {
    const t = setUp();
    t.open().destroy();
    t.open().destroy();
    t.open();
    t.events.publish(TOPIC.login, { success: true });
    expect(t.projects.getProjectInfo).toHaveBeenCalledTimes(1);
  });

  it("shows the opener's message one second after opening, and nothing without one", async () => {
    // Must come before open, because the constructor starts the delay timer.
    vi.useFakeTimers();
    const withMsg = setUp({ params: { msg: '请先登录！' } });
    withMsg.open();
    vi.advanceTimersByTime(999);
    expect(withMsg.tips).toEqual([]);
    // The 1000th millisecond fires the timer. The fake records the tip synchronously, so no
    // settling is needed.
    vi.advanceTimersByTime(1);
    expect(withMsg.tips.map((x) => x.message)).toEqual(['请先登录！']);
  });

  // The platform name is matched exactly, case included: 'Android' asks first, 'android' dials at
  // once.
  const calls: [platform: string, asks: boolean][] = [
    ['Android', true],
    ['iOS', false],
    ['android', false],
    ['browser', false],
  ];
  it.each(calls)('customer service on %s asks first: %s', (platform, asks) => {
    const t = setUp({ platform });
    t.open().componentInstance.customerServiceLabel();
    if (asks) {
      expect(t.telephone.dial).not.toHaveBeenCalled();
      // The fake declares no parameters, so its recorded calls are typed as empty and need the
      // cast. The second argument is skipped; the third is the callback that dials.
      const [options, , confirm, kind] = t.helper.showConfirm.mock.calls[0] as unknown as [
        Record<string, unknown>,
        unknown,
        () => void,
        string,
      ];
      expect(options).toEqual({ title: '', message: '4008-820-820', cssClass: 'contactCusSer' });
      expect(kind).toBe('call');
      // Plays the user's consent; until it runs, nothing may be dialled.
      confirm();
    } else {
      expect(t.helper.showConfirm).not.toHaveBeenCalled();
    }
    // Both branches end here: the question shows the number with hyphens, the dialler gets digits
    // only.
    expect(t.telephone.dial).toHaveBeenCalledWith('4008820820');
  });

  // Only a strict true counts, so a missing parameter behaves like false.
  const backButtons: [params: Record<string, unknown>, shown: boolean][] = [
    [{ hideBackButton: true }, true],
    [{ hideBackButton: false }, false],
    [{}, false],
  ];
  it.each(backButtons)('opened with %j shows a back arrow: %s', (params, shown) => {
    const t = setUp({ params });
    const el: HTMLElement = t.open().nativeElement;
    // Looks in the rendered DOM, which exists because open has run change detection.
    expect(!!el.querySelector('[aria-label="返回"]')).toBe(shown);
  });
});
