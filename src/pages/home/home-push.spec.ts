/*
 * Runs HomePush against a recording push provider and stub services, and checks which provider
 * calls it makes and when. Triggers reach the handler along three paths: topics published through
 * Events, provider events fired by FakePush, and the shell's ready callbacks, which a test runs by
 * hand. Results are read from the recorded calls, the stored values and the spies that setUp
 * returns. Time is faked, so the delayed reading of the registration id happens only when a test
 * advances the clock.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../../app/navigation/navigator';
import { DeviceService } from '../../platform/device';
import { PlatformReady } from '../../platform/platform-ready';
import { PushEventName, PushService } from '../../platform/push';
import { AccountService } from '../../services/account.service';
import { Events } from '../../services/events';
import { Helper } from '../../services/helper';
import { LocalStorage } from '../../services/local-storage';
import { HomePush, NEW_MESSAGE_TEXT, PUSH_ALIAS, REGISTRATION_DELAY_MS } from './home-push';
import { TOPIC } from '../../services/topics';

/**
 * Records the provider commands with their arguments in one list, so that a test can compare their
 * order across methods. Its listeners really work, which lets fire() drive the handler.
 */
class FakePush {
  readonly calls: [string, ...unknown[]][] = [];
  readonly listeners = new Map<string, Set<() => void>>();
  /**
   * Looked up at each reading, so a test can replace it after setUp and still be in time, because
   * the reading waits for the delay.
   */
  registrationId: () => Promise<string> = () => Promise.resolve('reg-1');

  private record(name: string, ...args: unknown[]): void {
    this.calls.push([name, ...args]);
  }
  init = () => this.record('init');
  setDebugMode = (on: boolean) => this.record('setDebugMode', on);
  resumePush = () => this.record('resumePush');
  stopPush = () => this.record('stopPush');
  setApplicationIconBadgeNumber = (n: number) => this.record('setApplicationIconBadgeNumber', n);
  setBadge = (n: number) => this.record('setBadge', n);
  getRegistrationID = () => {
    this.record('getRegistrationID');
    return this.registrationId();
  };
  setAlias = (o: unknown) => {
    this.record('setAlias', o);
    return Promise.resolve(o);
  };
  /**
   * Always rejects, so log-out is tested with an alias deletion that fails: stopPush and the next
   * login must go on regardless.
   */
  deleteAlias = (o: unknown) => {
    this.record('deleteAlias', o);
    return Promise.reject(new Error('offline'));
  };
  /**
   * Removal empties the set but leaves the event's key, so tests check the set size for ended
   * listeners and a missing key for an event never listened to.
   */
  on = (event: PushEventName, cb: () => void) => {
    const set = this.listeners.get(event) ?? new Set();
    set.add(cb);
    this.listeners.set(event, set);
    return () => set.delete(cb);
  };
  fire(event: PushEventName): void {
    this.listeners.get(event)?.forEach((cb) => cb());
  }
  names(): string[] {
    return this.calls.map(([name]) => name);
  }
}

/**
 * The platform name and the native flag are set separately, because one case pairs a native shell
 * with the platform 'browser'.
 */
function setUp(opts: { platform: string; native?: boolean; loggedIn?: boolean }) {
  const push = new FakePush();
  const stored = new Map<string, unknown>();
  const showTips = vi.fn(async () => ({}) as HTMLIonToastElement);
  const pushRoot = vi.fn(async () => undefined);
  const readyCallbacks: (() => void)[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: PushService, useValue: push },
      { provide: DeviceService, useValue: { platform: () => opts.platform } },
      {
        provide: PlatformReady,
        useValue: {
          isNativeShell: () => opts.native === true,
          // Callbacks are kept only for a native shell and are not run here; the test decides when
          // the shell becomes ready.
          onNativeReady: (cb: () => void) => opts.native && readyCallbacks.push(cb),
        },
      },
      { provide: LocalStorage, useValue: { set: (k: string, v: unknown) => stored.set(k, v) } },
      { provide: AccountService, useValue: { hasLoggedIn: async () => opts.loggedIn === true } },
      { provide: Helper, useValue: { showTips } },
      { provide: Navigator, useValue: { pushRoot } },
    ],
  });
  // A child injector gives HomePush a lifetime of its own, so destroy() can end it while Events
  // and the fakes in TestBed live on.
  const injector = createEnvironmentInjector([HomePush], TestBed.inject(EnvironmentInjector));
  const handler = injector.get(HomePush);
  // Plays the page's own login flag, which the handler reads and writes through the two host
  // functions.
  let loggedIn = opts.loggedIn === true;
  const refreshUnread = vi.fn();
  handler.listen({ loggedIn: () => loggedIn, setLoggedIn: (v) => (loggedIn = v), refreshUnread });
  handler.start();
  const events = TestBed.inject(Events);
  const received = vi.fn();
  events.subscribe(TOPIC.notification, received);
  return {
    push,
    stored,
    showTips,
    pushRoot,
    refreshUnread,
    received,
    events,
    readyCallbacks,
    isLoggedIn: () => loggedIn,
    destroy: () => injector.destroy(),
  };
}

describe('HomePush', () => {
  // Must be on before setUp starts the handler, or the delay would run in real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['Android', false, true],
    ['iOS', false, true],
    ['ios', false, true],
    ['browser', true, true],
    ['browser', false, false],
  ])(
    'on platform %s (native shell %s) reads the registration id at 10 s: %s',
    async (platform, native, reads) => {
      const { push, stored } = setUp({ platform, native });
      // One millisecond short of the delay nothing may be read; the next one triggers the reading.
      await vi.advanceTimersByTimeAsync(REGISTRATION_DELAY_MS - 1);
      expect(push.names()).not.toContain('getRegistrationID');
      await vi.advanceTimersByTimeAsync(1);
      expect(push.names().filter((n) => n === 'getRegistrationID')).toHaveLength(reads ? 1 : 0);
      expect(stored.get('registrationId')).toBe(reads ? 'reg-1' : undefined);
      // Three more delays show that the reading is not repeated.
      await vi.advanceTimersByTimeAsync(REGISTRATION_DELAY_MS * 3);
      expect(push.names().filter((n) => n === 'getRegistrationID')).toHaveLength(reads ? 1 : 0);
    },
  );

  it('keeps the stored registration id when the provider fails to give one', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { push, stored } = setUp({ platform: 'Android' });
    push.registrationId = () => Promise.reject(new Error('no id'));
    await vi.advanceTimersByTimeAsync(REGISTRATION_DELAY_MS);
    // The key must be absent altogether, since writing even undefined would overwrite an id stored
    // earlier.
    expect(stored.has('registrationId')).toBe(false);
    expect(warn).toHaveBeenCalled();
  });

  it('counts one sequence over alias calls: set at login, delete at log-out, and so on', async () => {
    const { push, events, isLoggedIn } = setUp({ platform: 'Android' });
    events.publish(TOPIC.login, { success: true });
    expect(isLoggedIn()).toBe(true);
    events.publish(TOPIC.logout);
    expect(isLoggedIn()).toBe(false);
    events.publish(TOPIC.login, { success: true });
    // Lets callbacks waiting on the settled alias promises run before the list is compared, so
    // that a call made from them would show up.
    await Promise.resolve();
    // The sequence goes on from the delete (1) to the next set (2) although the deletion fails. At
    // log-out the badge is reset and the alias deleted before stopPush.
    expect(push.calls).toEqual([
      ['init'],
      ['setDebugMode', true],
      ['resumePush'],
      ['setAlias', { sequence: 0, alias: PUSH_ALIAS }],
      ['setApplicationIconBadgeNumber', 0],
      ['setBadge', 0],
      ['deleteAlias', { sequence: 1 }],
      ['stopPush'],
      ['init'],
      ['setDebugMode', true],
      ['resumePush'],
      ['setAlias', { sequence: 2, alias: PUSH_ALIAS }],
    ]);
  });

  it.each(['jpush.receiveNotification', 'jpush.backgroundNotification'] as const)(
    '%s re-reads the unread count and tells the tabs, only while logged in',
    (event) => {
      const { push, refreshUnread, received, events } = setUp({ platform: 'Android' });
      // The listener is already there before login, so the login state has to be tested when the
      // event arrives, not when the listener is added.
      push.fire(event);
      expect(refreshUnread).not.toHaveBeenCalled();
      expect(received).not.toHaveBeenCalled();
      events.publish(TOPIC.login, { success: true });
      push.fire(event);
      expect(refreshUnread).toHaveBeenCalledTimes(1);
      expect(received).toHaveBeenCalledTimes(1);
    },
  );

  it('resets the badge when a notification is opened, logged in or not, and when messages were read', () => {
    const { push, events } = setUp({ platform: 'Android' });
    push.fire('jpush.openNotification');
    events.publish(TOPIC.messageNumber);
    // The whole list is compared: each trigger gives one pair of badge resets and nothing else,
    // here without a login.
    expect(push.calls).toEqual([
      ['setApplicationIconBadgeNumber', 0],
      ['setBadge', 0],
      ['setApplicationIconBadgeNumber', 0],
      ['setBadge', 0],
    ]);
  });

  it('on iOS shows the new-message tip whose button opens the message list above the tabs', () => {
    const { push, showTips, pushRoot, refreshUnread } = setUp({ platform: 'iOS', loggedIn: true });
    push.fire('jpush.receiveMessage');
    expect(refreshUnread).toHaveBeenCalled();
    expect(showTips).toHaveBeenCalledWith(
      NEW_MESSAGE_TEXT,
      expect.objectContaining({
        position: 'top',
        cssClass: 'receiveMessage',
        closeButtonText: '点击查看',
      }),
      expect.any(Function),
      true,
    );
    // The third argument of showTips is the button's action, and running it stands for the tap.
    // The cast is needed because the mock is declared without parameters.
    const open = (showTips.mock.calls[0] as unknown[])[2] as () => void;
    open();
    expect(pushRoot).toHaveBeenCalledWith('MyMessage');
  });

  it('has no custom-message listener on Android', () => {
    const { push } = setUp({ platform: 'Android', loggedIn: true });
    expect(push.listeners.has('jpush.receiveMessage')).toBe(false);
  });

  it('starts the provider for a stored login when the shell is ready, and resets the badge off Android', async () => {
    const { push, readyCallbacks } = setUp({ platform: 'iOS', native: true, loggedIn: true });
    readyCallbacks.forEach((cb) => cb());
    // Zero milliseconds let the asynchronous login check settle without reaching the registration
    // delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(push.calls.slice(0, 3)).toEqual([
      ['init'],
      ['setDebugMode', true],
      ['setApplicationIconBadgeNumber', 0],
    ]);
  });

  it('a second home page leaves push to the first one while it lives, and takes over after it', () => {
    const first = setUp({ platform: 'iOS', loggedIn: true });
    // Another child injector gives a second HomePush over the same fakes, like a second home page
    // opened while the first one lives.
    const second = createEnvironmentInjector([HomePush], TestBed.inject(EnvironmentInjector));
    const host = { loggedIn: () => true, setLoggedIn: () => undefined, refreshUnread: vi.fn() };
    second.get(HomePush).listen(host);
    second.get(HomePush).start();
    // Only the first page's listeners exist: one per event.
    expect([...first.push.listeners.values()].every((set) => set.size === 1)).toBe(true);
    // The third handler may listen only because the first has ended by then; the second is still
    // alive and must not block it.
    first.destroy();
    const third = createEnvironmentInjector([HomePush], TestBed.inject(EnvironmentInjector));
    third.get(HomePush).listen(host);
    expect([...first.push.listeners.values()].some((set) => set.size === 1)).toBe(true);
    second.destroy();
    third.destroy();
  });

  it('ends its listeners and subscriptions with the page', () => {
    const { push, events, destroy, isLoggedIn } = setUp({ platform: 'iOS', loggedIn: true });
    destroy();
    expect([...push.listeners.values()].every((set) => set.size === 0)).toBe(true);
    // A log-out after the page has gone must leave the flag at true. The empty call list also
    // shows that ending the page sends the provider nothing, not even stopPush.
    events.publish(TOPIC.logout);
    expect(isLoggedIn()).toBe(true);
    expect(push.calls).toEqual([]);
  });
});
