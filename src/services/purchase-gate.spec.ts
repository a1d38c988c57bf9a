/*
 * Checks how the login data left in storage is read as a purchase right and a user type, and what
 * the gate does with the result. One table of stored rights drives both the tests of the reading
 * functions and those of the gate. The gate tests replace only the account service, so the real
 * session sits between the stored values and the gate. The fake page stack and helper record their
 * calls, which the tests compare as whole lists.
 */
import { TestBed } from '@angular/core/testing';
import type { PageStack } from './navigation/page-ref';
import { AccountService } from './account.service';
import { LOGIN_FOR_PURCHASE, NO_PURCHASE_RIGHT_TEXT, PurchaseGate } from './purchase-gate';
import { PurchaseRight, Session, purchaseRightOf, userTypeOf } from './session';

/**
 * A symbol equals nothing a store can hold, so an absent key stays apart from a stored null in the
 * table.
 */
const MISSING = Symbol('never stored');
/**
 * To the compiler this union is just `unknown`, so nothing forces a check for MISSING; each use
 * compares with it by hand.
 */
type Stored = unknown | typeof MISSING;

/** The stored rights a login may leave, and what the gate makes of each. */
const RIGHTS: [stored: Stored, right: PurchaseRight][] = [
  [MISSING, 'unknown'],
  [null, 'unknown'],
  ['', 'unknown'],
  [0, 'refused'],
  ['0', 'refused'],
  [false, 'refused'],
  ['0.0', 'refused'],
  [1, 'granted'],
  ['1', 'granted'],
  [true, 'granted'],
  ['abc', 'unknown'],
];

/**
 * JSON keeps the quotes of a text, so 0 and '0' get different test titles.
 */
const label = (stored: Stored) => (stored === MISSING ? 'missing' : JSON.stringify(stored));

describe('the stored purchase right and user type', () => {
  it.each(RIGHTS.map(([stored, right]) => [label(stored), stored, right] as const))(
    'a right %s reads %s',
    (_label, stored, right) => {
      expect(purchaseRightOf(stored === MISSING ? undefined : stored)).toBe(right);
    },
  );

  it.each<[unknown, number]>([
    [2, 2],
    ['2', 2],
    ['5', 5],
    [3, 3],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['x', 0],
  ])('a user type %j reads %j', (stored, type) => {
    expect(userTypeOf(stored)).toBe(type);
  });
});

describe('PurchaseGate', () => {
  function setUp(loggedIn: boolean, auth: Stored, userType: unknown = 2) {
    const store: Record<string, unknown> = { userType };
    if (auth !== MISSING) store['auth'] = auth;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AccountService,
          useValue: {
            hasLoggedIn: async () => loggedIn,
            // `??` replaces only null and undefined: 0, '' and false reach the session exactly as
            // stored.
            getAuth: async () => store['auth'] ?? null,
            getUserType: async () => store['userType'] ?? null,
          },
        },
      ],
    });
    const pushed: unknown[][] = [];
    // Has to return a promise, because `openLogin` calls `.catch` on the result.
    const nav = { push: async (...args: unknown[]) => void pushed.push(args) };
    const tips: string[] = [];
    const helper = { showTips: async (t: string) => (tips.push(t), {}) as HTMLIonToastElement };
    return {
      gate: TestBed.inject(PurchaseGate),
      nav: nav as unknown as PageStack,
      pushed,
      tips,
      helper,
    };
  }

  it.each(RIGHTS.map(([stored, right]) => [label(stored), stored, right] as const))(
    'a logged-in account with the right %s: admitted unless refused (%s)',
    async (_label, stored, right) => {
      const { gate, nav, pushed, tips, helper } = setUp(true, stored);
      const admitted = await gate.admit(nav, helper);
      // Only 'refused' blocks: 'abc' reads 'unknown' and is admitted without a tip.
      expect(admitted).toBe(right !== 'refused');
      expect(tips).toEqual(right === 'refused' ? [NO_PURCHASE_RIGHT_TEXT] : []);
      expect(pushed).toEqual([]);
    },
  );

  // The right 0 would be refused after a login; the empty tip list shows that the login check ends
  // `admit` before the right is looked at.
  it.each([0, 1, MISSING])(
    'logged out opens the login page whatever the right (%s)',
    async (auth) => {
      const { gate, nav, pushed, tips, helper } = setUp(false, auth);
      expect(await gate.admit(nav, helper)).toBe(false);
      expect(pushed).toEqual([['login', { ...LOGIN_FOR_PURCHASE }]]);
      // Pins the literal values, since the line above would accept whatever the constant holds.
      expect(LOGIN_FOR_PURCHASE).toEqual({ wayToDismiss: 'pop', hideBackButton: true });
      expect(tips).toEqual([]);
    },
  );

  it.each<[unknown, number]>([
    ['2', 2],
    [5, 5],
    [null, 0],
  ])(
    'the session reads the user type %j as %j, next to the login and the right',
    async (stored, type) => {
      setUp(true, '0', stored);
      expect(await TestBed.inject(Session).read()).toEqual({
        loggedIn: true,
        userType: type,
        right: 'refused',
      });
    },
  );

  it('counts a store that cannot be read as nothing stored', async () => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AccountService,
          useValue: {
            // All three reads reject, yet `read()` must still resolve, with the right 'unknown'
            // rather than 'refused'.
            hasLoggedIn: () => Promise.reject(new Error('x')),
            getAuth: () => Promise.reject(new Error('x')),
            getUserType: () => Promise.reject(new Error('x')),
          },
        },
      ],
    });
    expect(await TestBed.inject(Session).read()).toEqual({
      loggedIn: false,
      userType: 0,
      right: 'unknown',
    });
  });
});
