import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, throwError, timeout } from 'rxjs';
import { LocalStorage } from '../local-storage';
import { REST_CALL, REST_TIMEOUT_MS, bearer } from './rest-call';
import { asRestFailure } from './rest-failure';

/**
 * For REST calls only: the JSON Accept header and the token read anew for each request, and every
 * failure turned into one typed `RestFailure` (a request without answer after 30 s counts as a
 * failed connection). What the user is told is decided by the REST client.
 */
export const restInterceptor: HttpInterceptorFn = (req, next) => {
  if (!req.context.get(REST_CALL)) return next(req);
  const storage = inject(LocalStorage);
  const request = req.clone({
    setHeaders: { Accept: 'application/json', Authorization: bearer(storage.get('token')) },
  });
  return next(request).pipe(
    timeout(REST_TIMEOUT_MS),
    catchError((error: unknown) =>
      throwError(() => asRestFailure(error, request.urlWithParams) ?? error),
    ),
  );
};
