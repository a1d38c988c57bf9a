/*
 * Checks which text a 401 is told with and what SessionEnd does about it. The second suite runs
 * the real SessionEnd on stubs that record into shared variables: `shown` collects the tips,
 * `order` the clearing of the login and the opening of the modal, while `stored` is the token the
 * storage hands out. A test passes `handle` a failure and the token the call went out with, then
 * settles, because the login page is offered asynchronously after `handle` has returned.
 */
import { TestBed } from '@angular/core/testing';
import { AccountService } from '../account.service';
import { Helper } from '../helper';
import { LocalStorage } from '../local-storage';
import { AppNavigation } from '../navigation/app-navigation';
import { statusFailure } from '../testing/failures';
import { SessionEnd } from './session-end';
import { LOGIN_FIRST_TIP, SESSION_ENDED_TIP, sessionEndedTip } from './session-ended';

describe('sessionEndedTip', () => {
  // Only a `message` that is a string and not blank is used: '  ' trims to nothing, 401 is a
  // number, and a text body is no object to read a message from, so these fall back to the app's
  // tip.
  it.each([
    ['the server message', { success: false, message: '请重新登录' }, '请重新登录'],
    ['no body', null, SESSION_ENDED_TIP],
    ['a text body', 'Unauthorized', SESSION_ENDED_TIP],
    ['an empty message', { message: '  ' }, SESSION_ENDED_TIP],
    ['a message that is no text', { message: 401 }, SESSION_ENDED_TIP],
  ])('%s', (_what, data, tip) => {
    expect(sessionEndedTip(statusFailure(401, data))).toBe(tip);
  });
});

describe('SessionEnd', () => {
  let shown: string[];
  let order: string[];
  // Set when `offerLogin` asks the open modal for its dismissal, so a test must settle before
  // calling it.
  let closeLogin: () => void;
  let stored: unknown;

  beforeEach(() => {
    shown = [];
    order = [];
    stored = 'tok-1';
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Helper,
          // Tips that stay up: a second one with the same text would be a second tip.
          useValue: {
            showTips: async (text: string) => {
              shown.push(text);
              return { onDidDismiss: () => new Promise(() => undefined) };
            },
          },
        },
        {
          provide: AccountService,
          // The log-out removes the stored token, as the account service does.
          useValue: { endSession: async () => void ((stored = ''), order.push('cleared')) },
        },
        {
          provide: LocalStorage,
          useValue: { get: (key: string) => (key === 'token' ? stored : '') },
        },
        {
          provide: AppNavigation,
          useValue: {
            modal: async (page: string) => {
              order.push(`modal ${page}`);
              return {
                onDidDismiss: () => new Promise<void>((resolve) => (closeLogin = resolve)),
              };
            },
          },
        },
      ],
    });
  });

  // A timer fires after the promise callbacks already queued, so by then `offerLogin` has run on
  // to wait for the login page, or to its `finally`.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // The stub empties `stored` during the first call, so the later two no longer match 'tok-1';
  // `handling` is set as well until the page closes. The first message is therefore the one shown.
  it('a burst of 401s: one tip, the login cleared, one login page above', async () => {
    const end = TestBed.inject(SessionEnd);
    end.handle(statusFailure(401, { message: '登录已失效' }), 'tok-1');
    end.handle(statusFailure(401, { message: '另一条' }), 'tok-1');
    await settle();
    end.handle(statusFailure(401), 'tok-1');
    await settle();
    expect(shown).toEqual(['登录已失效']);
    expect(order).toEqual(['cleared', 'modal login']);
  });

  // Closing the page lets `finally` reset `handling`, which needs the second settle. The new token
  // must be stored too, since a 401 sent with 'tok-2' counts only while 'tok-2' is the login held.
  it('once the login page has closed, the next 401 is told again', async () => {
    const end = TestBed.inject(SessionEnd);
    end.handle(statusFailure(401), 'tok-1');
    await settle();
    closeLogin();
    await settle();
    stored = 'tok-2';
    end.handle(statusFailure(401, { message: '又失效了' }), 'tok-2');
    await settle();
    expect(shown).toEqual([SESSION_ENDED_TIP, '又失效了']);
    expect(order).toEqual(['cleared', 'modal login', 'cleared', 'modal login']);
  });

  // 'tok-1' differs from both '' and 'tok-2', so `handle` returns before any tip, and a newer
  // login is not cleared by a late answer.
  it.each([
    ['a login gone since (logged out)', 'tok-1', ''],
    ['a login replaced since (logged in anew)', 'tok-1', 'tok-2'],
  ])('a 401 for %s is old news', async (_what, sent, now) => {
    stored = now;
    TestBed.inject(SessionEnd).handle(statusFailure(401), sent);
    await settle();
    expect(shown).toEqual([]);
    expect(order).toEqual([]);
  });

  // '' equals '', so the 401 counts, but `hadLogin` is false: the server's message is passed over
  // for the log-in tip and `endSession` is not called.
  it('a call that went out without a login: asked to log in, nothing to clear', async () => {
    stored = '';
    TestBed.inject(SessionEnd).handle(statusFailure(401, { message: '登录已失效' }), '');
    await settle();
    expect(shown).toEqual([LOGIN_FIRST_TIP]);
    expect(order).toEqual(['modal login']);
  });
});
