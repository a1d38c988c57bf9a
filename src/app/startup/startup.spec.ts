/*
 * Runs the real start-up sequence against faked platform, account, storage and server services,
 * and checks what it does to them. Each test describes its world to `setUp`, which replaces the
 * services, starts `Startup` and hands back the fakes, the chosen roots and the pending start.
 * Tests await `started` first, then move the fake clock by hand, because the version check and the
 * splash screen hang on timers that start-up sets.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { AppVersionService } from '../../platform/app-version';
import { DeviceService } from '../../platform/device';
import { PlatformReady } from '../../platform/platform-ready';
import { PushService } from '../../platform/push';
import { SplashScreenService } from '../../platform/splash-screen';
import { StatusBarService } from '../../platform/status-bar';
import { AccountService } from '../../services/account.service';
import { HomeService } from '../../services/home.service';
import { KeyValueStorage } from '../../services/key-value-storage';
import { MemoryKeyValueStorage } from '../../services/testing/memory-key-value-storage';
import { UpdatePrompt } from '../update-prompt/update-prompt';
import { RootChoice, Startup } from './startup';

/**
 * An empty world is a browser outside the native shell, logged out, with no stored flag, a version
 * request that completes without a value, and 1.2.3 installed.
 */
interface World {
  platform?: string;
  osVersion?: string;
  native?: boolean;
  loggedIn?: boolean;
  firstIn?: unknown;
  version?: Observable<unknown>;
  installed?: () => Promise<string>;
}

function setUp(world: World = {}) {
  // Must come before `startup.start`: timers set on the real clock would not move with
  // `advanceTimersByTime`.
  vi.useFakeTimers();
  const kv = new MemoryKeyValueStorage();
  // Undefined leaves the key out of the store altogether, whereas an empty string is really
  // stored, so both forms of a first run can be set up.
  if (world.firstIn !== undefined) kv.values.set('isFirstIn', world.firstIn);
  const fakes = {
    account: {
      hasLoggedIn: vi.fn(async () => world.loggedIn ?? false),
      logout: vi.fn(async () => undefined),
    },
    statusBar: { styleDefault: vi.fn(), overlaysWebView: vi.fn() },
    splash: { hide: vi.fn() },
    push: { init: vi.fn(), setDebugMode: vi.fn() },
    home: {
      getVersion: vi.fn(() => world.version ?? EMPTY),
      // The service's own choice of app type, over the faked request.
      latestVersion(platform: string) {
        // With `this` bound to the fake, the real method's request lands on the `getVersion` spy
        // above, which then shows the app type chosen for the platform.
        return HomeService.prototype.latestVersion.call(this as unknown as HomeService, platform);
      },
    },
    prompt: { show: vi.fn(async () => undefined) },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AccountService, useValue: fakes.account },
      { provide: KeyValueStorage, useValue: kv },
      {
        provide: PlatformReady,
        useValue: { ready: async () => undefined, isNativeShell: () => world.native ?? false },
      },
      {
        provide: DeviceService,
        useValue: {
          platform: () => world.platform ?? 'browser',
          osVersion: () => world.osVersion ?? '',
        },
      },
      { provide: StatusBarService, useValue: fakes.statusBar },
      { provide: SplashScreenService, useValue: fakes.splash },
      { provide: PushService, useValue: fakes.push },
      { provide: HomeService, useValue: fakes.home },
      {
        provide: AppVersionService,
        useValue: { getVersionNumber: world.installed ?? (async () => '1.2.3') },
      },
      { provide: UpdatePrompt, useValue: fakes.prompt },
    ],
  });
  const roots: RootChoice[] = [];
  const startup = TestBed.inject(Startup);
  // Not awaited here: the caller gets the running start and can still change a fake before its
  // first promise continues.
  const started = startup.start(async (choice) => {
    roots.push(choice);
  });
  return { ...fakes, kv, roots, started };
}

afterEach(() => vi.useRealTimers());

describe('Startup', () => {
  it.each([
    {
      platform: 'iOS',
      osVersion: '10.3',
      native: false,
      overlay: [[true]],
      appType: '2',
      push: false,
    },
    {
      platform: 'ios',
      osVersion: '11.0',
      native: true,
      overlay: [[false]],
      appType: '2',
      push: true,
    },
    {
      platform: 'iOS',
      osVersion: '16.4',
      native: true,
      overlay: [[false]],
      appType: '2',
      push: true,
    },
    { platform: 'Android', osVersion: '13', native: true, overlay: [], appType: '1', push: true },
    { platform: 'browser', osVersion: '', native: false, overlay: [], appType: null, push: false },
  ])(
    '$platform $osVersion (native $native): overlay $overlay, version app type $appType, push $push',
    async ({ platform, osVersion, native, overlay, appType, push }) => {
      const s = setUp({ platform, osVersion, native });
      await s.started;
      expect(s.statusBar.styleDefault).toHaveBeenCalledTimes(1);
      // Comparing the whole call list checks the count as well as the arguments: `[[false]]` is
      // exactly one call with false, `[]` is no call.
      expect(s.statusBar.overlaysWebView.mock.calls).toEqual(overlay);
      expect(s.push.init).toHaveBeenCalledTimes(push ? 1 : 0);
      expect(s.push.setDebugMode.mock.calls).toEqual(push ? [[true]] : []);

      // The clock stands still until here, so 299 ms plus 1 ms pins the version check to 300 ms.
      // The synchronous advance also requires the request to go out within the timer callback
      // itself.
      vi.advanceTimersByTime(299);
      expect(s.home.getVersion).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(s.home.getVersion.mock.calls).toEqual(appType ? [[appType]] : []);

      expect(s.splash.hide).not.toHaveBeenCalled();
      // 300 + 700 puts the splash screen's end at 1000 ms on the same clock.
      vi.advanceTimersByTime(700);
      expect(s.splash.hide).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    { firstIn: undefined, loggedIn: false, root: 'WelcomePage', logout: 0 },
    { firstIn: '', loggedIn: true, root: 'WelcomePage', logout: 1 },
    { firstIn: 'yes', loggedIn: true, root: 'WelcomePage', logout: 1 },
    { firstIn: 'no', loggedIn: true, root: 'home', logout: 0 },
  ])(
    'stored first-run flag $firstIn, logged in $loggedIn: root $root, log-outs $logout',
    async ({ firstIn, loggedIn, root, logout }) => {
      const s = setUp({ firstIn, loggedIn });
      await s.started;
      expect(s.roots).toEqual([root]);
      expect(s.account.logout).toHaveBeenCalledTimes(logout);
      // The plain log-out, so "user:logout" is published.
      if (logout) expect(s.account.logout).toHaveBeenCalledWith();
      // A first run leaves "no" behind, so the next start goes to the tab page; otherwise the
      // stored value stays untouched.
      expect(s.kv.values.get('isFirstIn')).toBe(root === 'WelcomePage' ? 'no' : firstIn);
    },
  );

  it('shows the slides even when the log-out of a first run fails', async () => {
    const s = setUp({ loggedIn: true });
    // Early enough although start-up is already running: it learns the login state from a promise,
    // which cannot continue before this synchronous code ends.
    s.account.logout.mockRejectedValueOnce(new Error('offline'));
    await s.started;
    expect(s.roots).toEqual(['WelcomePage']);
  });

  // One above the installed 1.2.3, which compares as 1 × 10000 + 2 × 100 + 3 = 10203. The text
  // splits at "partition" into title "A" and body "x#y", and the body at "#" into two lines.
  const newer = { success: true, data: { version: '10204', describe: 'Apartitionx#y' } };
  it.each([
    { name: 'a newer version', answer: of(newer), shown: { title: 'A', lines: ['x', 'y'] } },
    {
      name: 'a newer version without "partition"',
      answer: of({ success: true, data: { version: '10204', describe: '修复问题' } }),
      shown: { title: '', lines: [] },
    },
    {
      name: 'the installed version',
      answer: of({ success: true, data: { version: '10203' } }),
      shown: null,
    },
    { name: 'a refused answer', answer: of({ ...newer, success: false }), shown: null },
    { name: 'an answer without data', answer: of({ success: true }), shown: null },
    {
      name: 'a version that is no number',
      answer: of({ success: true, data: { version: 'new' } }),
      shown: null,
    },
    { name: 'an answer that is no envelope', answer: of('<html>'), shown: null },
    { name: 'a failed request', answer: throwError(() => ({ status: 404 })), shown: null },
    { name: 'no answer at all', answer: EMPTY, shown: null },
  ])('$name on Android: prompt $shown', async ({ answer, shown }) => {
    // A platform with an app type is needed, as the default browser sends no version request and
    // the rows expecting no prompt would prove nothing.
    const s = setUp({ platform: 'Android', version: answer });
    await s.started;
    // The async advance also lets promises settle, which the prompt needs because the installed
    // version arrives through one.
    await vi.advanceTimersByTimeAsync(300);
    expect(s.prompt.show.mock.calls).toEqual(shown ? [[shown, 'Android']] : []);
  });

  it('shows no prompt when the installed version cannot be read', async () => {
    const s = setUp({
      platform: 'iOS',
      osVersion: '17',
      version: of(newer),
      // The server offers a newer version here, so only the failed read can hold the prompt back.
      // The rejection is created on call, not during set-up.
      installed: () => Promise.reject(new Error('no plugin')),
    });
    await s.started;
    await vi.advanceTimersByTimeAsync(300);
    expect(s.prompt.show).not.toHaveBeenCalled();
  });
});
