import { HttpTestingController } from '@angular/common/http/testing';
import { Observable } from 'rxjs';

import { PLATFORM_URL } from '../../settings/urls';

/** A request as the server sees it: path below the REST base, decoded query, JSON body. */
export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

export interface Exchange extends SentRequest {
  headers: (name: string) => string | null;
  /** What the caller's stream delivered after the answer. */
  received: unknown[];
  /** What the caller's stream failed with, if it failed (kept, so a refused answer is no stray error). */
  error?: unknown;
}

/**
 * Subscribes to `call`, takes the one request it sent and answers it with `answer`. Fails when the call sent
 * no request or more than one.
 */
export function exchange(
  http: HttpTestingController,
  call: () => Observable<unknown>,
  answer: unknown = { success: true },
): Exchange {
  const received: unknown[] = [];
  const ended: { error?: unknown } = {};
  call().subscribe({ next: (value) => received.push(value), error: (e) => (ended.error = e) });
  const pending = http.match(() => true);
  if (pending.length !== 1) throw new Error(`expected one request, ${pending.length} were sent`);
  const [test] = pending;
  const request = test.request;
  const [address, search = ''] = request.urlWithParams.split('?');
  const query = Object.fromEntries(new URLSearchParams(search).entries());
  test.flush(answer as never);
  return {
    method: request.method,
    path: address.startsWith(PLATFORM_URL()) ? address.slice(PLATFORM_URL().length) : address,
    query,
    body: request.body,
    headers: (name) => request.headers.get(name),
    received,
    ...ended,
  };
}

/** The parts of an exchange a request table compares. */
export function sentOf({ method, path, query, body }: Exchange): SentRequest {
  return { method, path, query, body };
}
