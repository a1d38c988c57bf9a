import { LoginResult } from './server-response';

/** Name of the async flag that a login is stored. */
export const HAS_LOGGED_IN = 'hasLoggedIn';

/** The stored "userType", compared as a number; 5 hides the orders tab. */
export enum UserType {
  ADMIN = 1,
  BUYER = 2,
  SUPPLIER = 3,
  MEMBER = 4,
}

/**
 * The login state in one place. A login writes these async keys, in this order, from the answer's
 * fields (the sync "token" is written between the async "token" and "privateKey").
 */
export const LOGIN_ASYNC_WRITES: readonly (readonly [key: string, field: keyof LoginResult])[] = [
  ['userphoto', 'avatar'],
  ['username', 'username'],
  ['account', 'account'],
  ['role', 'role'],
  ['userId', 'userId'],
  ['auth', 'isAuth'],
  ['userType', 'userType'],
  ['token', 'token'],
];

/** The purchaser's project as the login page stores it; the cart's settlement reads it. */
export const STORED_PROJECT_KEY = 'ztv_project';

/**
 * What only an account writes: its credit flag and its site address (the me tab), and its project
 * (the login page). They never outlive the account: one company's site address must not show to
 * another.
 */
export const ACCOUNT_SYNC_KEYS: readonly string[] = ['hasExecCredit', 'receiveAddress'];
export const ACCOUNT_ASYNC_KEYS: readonly string[] = [STORED_PROJECT_KEY];

/** The delivery area: picked by hand, or the project's for a purchaser on credit. */
export const AREA_SYNC_KEYS: readonly string[] = [
  'completeArea',
  'completeAreaId',
  'completeAreaText',
];

/**
 * What a log-out removes: the login, and everything of the purchaser (project, credit flag, site
 * address, delivery area). What belongs to the phone stays: "account" (the login field's
 * proposal), "privateKey", the search history, "registrationId", "isFirstIn".
 */
export const LOGOUT_ASYNC_REMOVALS: readonly string[] = [
  HAS_LOGGED_IN,
  'token',
  'username',
  'role',
  'auth',
  'userType',
  'userId',
  'userphoto',
  ...ACCOUNT_ASYNC_KEYS,
];
export const LOGOUT_SYNC_REMOVALS: readonly string[] = [
  'token',
  ...ACCOUNT_SYNC_KEYS,
  ...AREA_SYNC_KEYS,
];

/** The login answer's `code` of a merchant-edition account, which this app turns away. */
export const MERCHANT_REFUSAL_CODE = 'only_allow_purchase';
