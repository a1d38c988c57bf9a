/*
 * Covers push in both worlds. Without a provider on window, the injected service is the browser
 * one, and events come from the test helper; with a fake provider, calls and answers pass through
 * the shell layer. Some tests build that layer directly to reach its failure paths. The choice
 * depends on window.JPush when the service is created, so a test sets it before injecting and it
 * is removed afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { PLATFORM_OVERRIDES_KEY } from './override-values';
import { BROWSER_REGISTRATION_ID, JPushGlobal, JPushLayer, PushService } from './push';
import { PUSH_EVENTS, PushPayload } from './push-events';

describe('PushService', () => {
  beforeEach(() => {
    localStorage.clear();
    TestBed.resetTestingModule();
  });
  afterEach(() => {
    // A provider left on window would make the factory choose the shell layer in the next test.
    delete window.JPush;
    vi.restoreAllMocks();
  });

  it('delivers each fired event to its own listeners only, until they unsubscribe', () => {
    // Creating the browser service also creates PlatformOverrides, whose constructor installs the
    // firePush helper used below.
    const push = TestBed.inject(PushService);
    const heard: [string, PushPayload][] = [];
    const stops = PUSH_EVENTS.map((event) =>
      push.on(event, (payload) => heard.push([event, payload])),
    );

    // The index marks each payload: the first event carries { n: 0 }, the second { n: 1 }. A
    // listener that heard a foreign event would add an extra pair and break the comparison.
    PUSH_EVENTS.forEach((event, i) => window.ztvPlatform?.firePush(event, { n: i }));
    expect(heard).toEqual(PUSH_EVENTS.map((event, i) => [event, { n: i }]));

    stops.forEach((stop) => stop());
    window.ztvPlatform?.firePush('jpush.receiveNotification', {});
    // The count stays at the number of events, since the last firing found no listener.
    expect(heard).toHaveLength(PUSH_EVENTS.length);
  });

  it('refuses to fire an event the provider does not have', () => {
    TestBed.inject(PushService);
    // Names are matched whole, so a mere beginning of a real event name is rejected before
    // anything is dispatched.
    expect(() => window.ztvPlatform?.firePush('jpush.receive', {})).toThrow('unknown push event');
  });

  it.each([
    ['no override', {}, BROWSER_REGISTRATION_ID],
    ['an override', { registrationId: '1a0018970a8b' }, '1a0018970a8b'],
    ['an empty override', { registrationId: '' }, ''],
  ])('gives the browser registration id from %s', async (_case, overrides, expected) => {
    // Must precede the inject, because overrides are read once, in the constructor. The constant
    // is used only when text() yields undefined, so any stored string wins.
    localStorage.setItem(PLATFORM_OVERRIDES_KEY, JSON.stringify(overrides));
    expect(await TestBed.inject(PushService).getRegistrationID()).toBe(expected);
  });

  describe('over the shell provider', () => {
    const provider = (): Required<JPushGlobal> => ({
      init: vi.fn(),
      setDebugMode: vi.fn(),
      getRegistrationID: vi.fn((done) => done('reg-42')),
      setAlias: vi.fn((options, done) => done({ sequence: options.sequence })),
      deleteAlias: vi.fn((_options, _done, failed) => failed({ code: 6002 })),
      resumePush: vi.fn(),
      stopPush: vi.fn(),
      setApplicationIconBadgeNumber: vi.fn(),
      setBadge: vi.fn(),
    });

    it('is chosen when the shell exposes the provider, and passes calls and answers through', async () => {
      const jpush = provider();
      window.JPush = jpush;
      const push = TestBed.inject(PushService);

      push.init();
      push.setDebugMode(true);
      push.setApplicationIconBadgeNumber(0);
      expect(await push.getRegistrationID()).toBe('reg-42');
      expect(await push.setAlias({ sequence: 0, alias: 'Zentavo' })).toEqual({ sequence: 0 });
      // The provider's reason arrives unchanged, as a plain object and not wrapped in an Error.
      await expect(push.deleteAlias({ sequence: 1 })).rejects.toEqual({ code: 6002 });
      expect(jpush.init).toHaveBeenCalledOnce();
      expect(jpush.setDebugMode).toHaveBeenCalledWith(true);
      expect(jpush.setAlias).toHaveBeenCalledWith(
        { sequence: 0, alias: 'Zentavo' },
        expect.any(Function),
        expect.any(Function),
      );
      expect(jpush.setApplicationIconBadgeNumber).toHaveBeenCalledWith(0);
    });

    it('hands listeners the fields the shell puts on its document event', () => {
      // The shell layer injects nothing, so it can be constructed without an injector.
      const push = new JPushLayer();
      const heard: PushPayload[] = [];
      push.on('jpush.openNotification', (payload) => heard.push(payload));
      // A plain Event has no detail, so the payload is gathered from the event's own properties,
      // with isTrusted left out.
      const event = new Event('jpush.openNotification');
      Object.assign(event, { alert: '您有新的消息', extras: { id: 5 } });
      document.dispatchEvent(event);
      expect(heard).toEqual([{ alert: '您有新的消息', extras: { id: 5 } }]);
    });

    it('logs and carries on when the provider is missing or throws', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const push = new JPushLayer();
      expect(() => push.init()).not.toThrow();
      await expect(push.getRegistrationID()).rejects.toThrow('not available');
      await expect(push.setAlias({ sequence: 0, alias: 'Zentavo' })).rejects.toThrow(
        'not available',
      );

      window.JPush = {
        ...provider(),
        stopPush: () => {
          throw new Error('native crash');
        },
      };
      expect(() => push.stopPush()).not.toThrow();
      // One warning comes from init without a provider, one from the throwing stopPush. The
      // promise-returning calls reject and log nothing.
      expect(warn).toHaveBeenCalledTimes(2);
    });

    it('gives up on a registration id that never comes', async () => {
      vi.useFakeTimers();
      try {
        // Never calls back, which leaves the time limit as the only way to settle the promise.
        window.JPush = { ...provider(), getRegistrationID: () => undefined };
        const pending = new JPushLayer().getRegistrationID();
        // The rejection handler is attached before the clock moves; otherwise the promise would
        // reject with nobody listening. The 15,000 ms below equal the layer's limit, just enough
        // to fire its timer.
        const outcome = expect(pending).rejects.toThrow('no registration id');
        await vi.advanceTimersByTimeAsync(15_000);
        await outcome;
      } finally {
        // Sits in finally so that a failed expectation cannot leave fake timers on for later
        // tests.
        vi.useRealTimers();
      }
    });
  });
});
