import { HttpClient, HttpHeaders, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, catchError, defer, throwError, timeout } from 'rxjs';
import { FailureTips } from '../failure-tips';
import { Helper } from '../helper';
import { ownsFailures } from './failure-scope';
import { asRestFailure, idFailure, pathFailure } from './rest-failure';
import { SessionEnd } from './session-end';
import { isSessionEnded } from './session-ended';
import { PLATFORM_URL } from '../../settings/urls';
import { REST_TIMEOUT_MS, restContext } from './rest-call';
import { isId } from '../models/id';

export type PathSegment = string | number;
export type Query = Record<string, string | number | boolean | null | undefined>;

/**
 * The REST address, every segment encoded on its own; null when a segment is unusable, since
 * dropping it would ask for another resource ("order/<id>/deliver" would become "order/deliver").
 */
export function restUrl(segments: readonly unknown[]): string | null {
  if (!segments.every(isId)) return null;
  return `${PLATFORM_URL()}/${segments.map((s) => encodeURIComponent(String(s))).join('/')}`;
}

/** Encodes every reserved character of keys and values ("=", "&", "/", "?" included). */
export const STRICT_QUERY_ENCODER: HttpParameterCodec = {
  encodeKey: (key) => encodeURIComponent(key),
  encodeValue: (value) => encodeURIComponent(value),
  decodeKey: (key) => decodeURIComponent(key),
  decodeValue: (value) => decodeURIComponent(value),
};

/** The query through HttpParams; null and undefined values are left out, booleans are "true"/"false". */
export function restParams(query?: Query): HttpParams {
  let params = new HttpParams({ encoder: STRICT_QUERY_ENCODER });
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === null || value === undefined) continue;
    params = params.set(key, String(value));
  }
  return params;
}

const JSON_BODY = new HttpHeaders({ 'Content-Type': 'application/json' });

/**
 * The server's JSON API under "/app". Each call is cold (it starts on subscribe) and delivers the
 * parsed answer once; the interceptor adds the bearer token. Every call ends on every outcome: an
 * HTTP 500 is published as "ztv:get:error", and a failure (any error status, no connection, no
 * answer within 30 s, an answer that is not JSON) shows the app's tip and completes the stream
 * without a value, unless the caller subscribed through `ownFailure()`, which gets the
 * `RestFailure` as the stream's error instead.
 */
@Injectable({ providedIn: 'root' })
export class RestClient {
  private readonly http = inject(HttpClient);
  private readonly injector = inject(Injector);
  private readonly tips = inject(FailureTips);

  get<T>(segments: readonly PathSegment[], query?: Query): Observable<T> {
    return this.send<T>('GET', segments, undefined, query);
  }

  post<T>(segments: readonly PathSegment[], body?: unknown, query?: Query): Observable<T> {
    return this.send<T>('POST', segments, body, query);
  }

  put<T>(segments: readonly PathSegment[], body?: unknown, query?: Query): Observable<T> {
    return this.send<T>('PUT', segments, body, query);
  }

  delete<T>(
    segments: readonly PathSegment[],
    opts?: { query?: Query; body?: unknown },
  ): Observable<T> {
    return this.send<T>('DELETE', segments, opts?.body, opts?.query);
  }

  /**
   * The call, unless an id the server reads from its body or query (named by its key) is unusable:
   * then, as for a path segment, nothing is sent and the failure takes the usual path, since an
   * empty or made-up id would ask for something else (every category, no supplier).
   */
  withIds<T>(
    path: string,
    ids: Readonly<Record<string, unknown>>,
    call: () => Observable<T>,
  ): Observable<T> {
    const unusable = Object.keys(ids).filter((key) => !isId(ids[key]));
    if (unusable.length === 0) return call();
    return this.routed(() => throwError(() => idFailure(path, unusable)), null, false);
  }

  /**
   * A request the caller builds itself (the account calls: full addresses, their own headers, no
   * token), under the same failure rules as every REST call, the 30 s limit included.
   */
  plain<T>(request: () => Observable<T>, url: string | null = null): Observable<T> {
    return this.routed(() => request().pipe(timeout(REST_TIMEOUT_MS)), url, false);
  }

  private send<T>(
    method: string,
    segments: readonly PathSegment[],
    body: unknown,
    query?: Query,
  ): Observable<T> {
    const hasBody = body !== undefined;
    const url = restUrl(segments);
    if (url === null)
      return this.routed(() => throwError(() => pathFailure(method, segments)), null, false);
    return this.routed(
      () =>
        this.http.request<T>(method, url, {
          // HttpClient writes objects, lists, numbers and booleans as JSON itself; a text would go out raw.
          body: typeof body === 'string' ? JSON.stringify(body) : (body ?? null),
          headers: hasBody ? JSON_BODY : undefined,
          params: restParams(query),
          context: restContext(),
          responseType: 'json',
        }),
      null,
      true,
    );
  }

  /**
   * Whether the caller owns its failures is read when the call is subscribed, not when built. A 401
   * of a call that carried the login ends the session, owned or not; the owner still hears the
   * failure, to put its screen back, but no tip of the app's.
   */
  private routed<T>(
    request: () => Observable<T>,
    url: string | null,
    withLogin: boolean,
  ): Observable<T> {
    return defer(() => {
      const own = ownsFailures();
      // The interceptor reads the same login when the request leaves, right after this.
      const sentWith = withLogin ? this.injector.get(SessionEnd).sentLogin() : '';
      return request().pipe(
        catchError((error: unknown) => {
          const failure = asRestFailure(error, url);
          if (!failure) return throwError(() => error);
          if (failure.status === 500) this.injector.get(Helper).public_Error(failure);
          if (withLogin && isSessionEnded(failure))
            this.injector.get(SessionEnd).handle(failure, sentWith);
          return this.tips.route<T>(failure, own);
        }),
      );
    });
  }
}
