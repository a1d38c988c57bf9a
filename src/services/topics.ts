import type { RestFailure } from './rest/rest-failure';
import type { ShipGoodsLine } from './models/ship-goods';
import type { LoginResult } from './server-response';

/**
 * Every topic of the app's event bus with its payload. A topic string is written here once; screens
 * use the constants of `TOPIC`, so a misspelt topic or a wrong payload does not compile.
 */
export interface TopicPayloads {
  /** An accepted login, with the server's answer. */
  'user:login': LoginResult;
  /** A log-out (not the silent one after a password change), also one the server's 401 forced. */
  'user:logout': undefined;
  /**
   * Whoever was logged in is no longer the same: a login, any log-out, a login the server ended.
   * Screens that show an account's data clear it or read it anew.
   */
  'account:change': AccountChange;
  /** A login that failed: refused, or its request failed. */
  'user:login:error': undefined;
  /** A merchant-edition account was turned away at login. */
  only_allow_purchase: undefined;
  /** An account was registered (the account service). */
  'user:signup': undefined;
  /** The registration page finished; true when the new account is logged in. */
  'user:register': boolean;
  /** The number of cart lines over all supplier groups. */
  'cart:update': { goodsNumber: number };
  /** One cart line's quantity changed inside a cart group. */
  'good:counts:update': { index: number; counts: number };
  /** An HTTP 500 answer, as the REST client saw it. */
  'ztv:get:error': { res: RestFailure };
  /** A push notification arrived: unread counts are read again. */
  'receiveNotification:message': undefined;
  /** Messages were read: the app-icon badge is reset. */
  'messageNumber:update': undefined;
  /** The delivery area was changed in the home header. */
  switchedAddresses: undefined;
  /** The search history changed. */
  'ztv:queryhistory:update': undefined;
  /** A delivery note or an order changed state. */
  'order:update': OrderUpdate;
  /** A receipt was stored for a delivery note. */
  'deliver:sign:upload:success': undefined;
  /** A payment voucher was stored; `status` is the order's new status. */
  'deliver:pay:upload:success': { status: number | string };
  /**
   * The purchaser changed a delivery note on its detail page (a receipt, "确认无误", "数量有误"): the
   * lists that show it (the orders tab, the order records) are out of date.
   */
  'delivery:changed': DeliveryChange;
  /** A delivery note after a reported quantity mismatch. */
  'goods:count:mod': { data: unknown };
  /** A line of the ship-goods wizard was ticked or unticked (its `checked` is already set). */
  'cart:good:selected': { cartGood: ShipGoodsLine };
  /** One order card opened its delivery section: every other card closes its own. */
  hideDeliver: { showDeliver: number };
  /** An order was cancelled. */
  cancelOrderSuccess: { success: boolean };
}

/**
 * How the account changed; `loggedIn` is the state after the change. `password`: the silent log-out
 * after a password change elsewhere, which opens its own login page; `ended`: the server's 401,
 * which opens one too.
 */
export interface AccountChange {
  loggedIn: boolean;
  cause: 'login' | 'logout' | 'password' | 'ended';
}

export interface OrderUpdate {
  status: string;
  oldStatus?: string;
  index?: number;
  deliver?: string;
}

export interface DeliveryChange {
  deliverId: string;
  orderId: string;
  change: 'receipt' | 'confirmed' | 'disputed';
}

export type Topic = keyof TopicPayloads;

/** The topic strings, each written once. */
export const TOPIC = {
  login: 'user:login',
  logout: 'user:logout',
  accountChange: 'account:change',
  loginError: 'user:login:error',
  merchant: 'only_allow_purchase',
  signup: 'user:signup',
  register: 'user:register',
  cartUpdate: 'cart:update',
  goodCounts: 'good:counts:update',
  serverError: 'ztv:get:error',
  notification: 'receiveNotification:message',
  messageNumber: 'messageNumber:update',
  switchedAddresses: 'switchedAddresses',
  queryHistory: 'ztv:queryhistory:update',
  orderUpdate: 'order:update',
  signUploaded: 'deliver:sign:upload:success',
  payUploaded: 'deliver:pay:upload:success',
  countMismatch: 'goods:count:mod',
  deliveryChanged: 'delivery:changed',
  cartGoodSelected: 'cart:good:selected',
  hideDeliver: 'hideDeliver',
  orderCancelled: 'cancelOrderSuccess',
} as const satisfies Record<string, Topic>;

/** The arguments `publish` takes after the topic: none for topics without payload. */
export type PayloadArgs<K extends Topic> = TopicPayloads[K] extends undefined
  ? []
  : [payload: TopicPayloads[K]];
