import { HttpContext, HttpContextToken } from '@angular/common/http';

/** Marks the requests of the REST client, so the interceptor adds the token and handles failures. */
export const REST_CALL = new HttpContextToken<boolean>(() => false);

export const restContext = (): HttpContext => new HttpContext().set(REST_CALL, true);

/** A REST request with no answer after this long counts as a failed connection. */
export const REST_TIMEOUT_MS = 30000;

export const NETWORK_TIP = '网络出问题啦，请稍后再试~~';
/** What the user reads when the server answered with an error or with something unreadable. */
export const SERVER_TIP = '服务器开小差啦~~';

/** "Bearer " and the stored token; with no token, nothing after the space (never "null"). */
export function bearer(token: unknown): string {
  const text = token === null || token === undefined ? '' : String(token);
  return `Bearer ${text}`;
}
