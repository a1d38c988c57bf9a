import type { RestFailure } from './rest-failure';

/** Told when the server ended the login without saying why in its own words. */
export const SESSION_ENDED_TIP = '登录已失效，请重新登录';

/** Told when a call that needs a login went out without one. */
export const LOGIN_FIRST_TIP = '请先登录！';

/** An HTTP 401: the server no longer accepts the stored login. */
export function isSessionEnded(failure: Pick<RestFailure, 'kind' | 'status'>): boolean {
  return failure.kind === 'status' && failure.status === 401;
}

/** The server's own message of a 401 answer, else the app's. */
export function sessionEndedTip(failure: Pick<RestFailure, 'data'>): string {
  const data = failure.data;
  const message =
    typeof data === 'object' && data !== null ? (data as { message?: unknown }).message : null;
  return typeof message === 'string' && message.trim() !== '' ? message : SESSION_ENDED_TIP;
}
