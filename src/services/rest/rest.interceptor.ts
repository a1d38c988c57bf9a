import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { EMPTY, TimeoutError, catchError, throwError, timeout } from 'rxjs';
import { Helper } from '../helper';
import { LocalStorage } from '../local-storage';
import { NETWORK_TIP, REST_CALL, REST_TIMEOUT_MS, bearer } from './rest-call';
import { toRestFailure } from './rest-failure';

/**
 * For REST calls only: the JSON Accept header and the token read anew for each request, and the
 * app-wide failure rules. A 500 is published as "ztv:get:error"; a failed connection or a request
 * without answer after 30 s shows the network tip. Both end the caller's stream without a value, so
 * its loading indicator and refresher close. Other statuses reach the caller as a `RestFailure`.
 */
export const restInterceptor: HttpInterceptorFn = (req, next) => {
  if (!req.context.get(REST_CALL)) return next(req);
  const storage = inject(LocalStorage);
  const helper = inject(Helper);
  const networkTip = (): void => {
    helper.showTips(NETWORK_TIP).catch(() => undefined);
  };

  const request = req.clone({
    setHeaders: { Accept: 'application/json', Authorization: bearer(storage.get('token')) },
  });
  return next(request).pipe(
    timeout(REST_TIMEOUT_MS),
    catchError((error: unknown) => {
      if (error instanceof TimeoutError) {
        networkTip();
        return EMPTY;
      }
      if (!(error instanceof HttpErrorResponse)) return throwError(() => error);
      const failure = toRestFailure(error);
      if (error.status === 500) {
        helper.public_Error(failure);
        return EMPTY;
      }
      if (error.status === 0) {
        networkTip();
        return EMPTY;
      }
      return throwError(() => failure);
    }),
  );
};
