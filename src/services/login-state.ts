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

/** What a log-out removes. "account" and "privateKey" stay, as do the project, area and history keys. */
export const LOGOUT_ASYNC_REMOVALS: readonly string[] = [
  HAS_LOGGED_IN,
  'token',
  'username',
  'role',
  'auth',
  'userType',
  'userId',
  'userphoto',
];
export const LOGOUT_SYNC_REMOVALS: readonly string[] = ['hasExecCredit', 'token'];

/** The login answer's `code` of a merchant-edition account, which this app turns away. */
export const MERCHANT_REFUSAL_CODE = 'only_allow_purchase';
