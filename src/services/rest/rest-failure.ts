import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';

/**
 * How a request failed: `network` when no answer came (no connection, or none within the time-out),
 * `status` for an error status, `malformed` for an answer the caller cannot read (not JSON, or
 * lacking what the screen reads).
 */
export type FailureKind = 'network' | 'status' | 'malformed';

/** A failed REST answer as screens and the "ztv:get:error" topic see it. */
export interface RestFailure {
  readonly restFailure: true;
  kind: FailureKind;
  status: number;
  statusText: string;
  /** The answer's body: parsed when it is JSON, else its text (null when there was none). */
  data: unknown;
  url: string | null;
  message: string;
}

export function isRestFailure(value: unknown): value is RestFailure {
  return typeof value === 'object' && value !== null && (value as RestFailure).restFailure === true;
}

function bodyOf(error: unknown): unknown {
  if (error === undefined || error === null) return null;
  // Angular wraps a success-status body that is not JSON as {error, text}.
  if (
    typeof error === 'object' &&
    'text' in error &&
    'error' in error &&
    error.error instanceof Error
  ) {
    return bodyOf((error as { text: unknown }).text);
  }
  if (typeof error === 'string') {
    try {
      return JSON.parse(error) as unknown;
    } catch {
      return error;
    }
  }
  // A connection error is a ProgressEvent: it has no body.
  if (typeof ProgressEvent !== 'undefined' && error instanceof ProgressEvent) return null;
  return error;
}

function kindOf(status: number): FailureKind {
  if (status === 0) return 'network';
  // A success status reaches the error path only when its body could not be parsed.
  if (status >= 200 && status < 300) return 'malformed';
  return 'status';
}

export function toRestFailure(response: HttpErrorResponse): RestFailure {
  return {
    restFailure: true,
    kind: kindOf(response.status),
    status: response.status,
    statusText: response.statusText,
    data: bodyOf(response.error),
    url: response.url,
    message: response.message,
  };
}

/** A request that got no answer in time: treated like a failed connection. */
export function timeoutFailure(url: string | null): RestFailure {
  return {
    restFailure: true,
    kind: 'network',
    status: 0,
    statusText: 'Timeout',
    data: null,
    url,
    message: 'No answer in time',
  };
}

/** An answer that arrived but lacks what the caller reads. */
export function malformedFailure(data: unknown, url: string | null = null): RestFailure {
  return {
    restFailure: true,
    kind: 'malformed',
    status: 200,
    statusText: 'Malformed answer',
    data,
    url,
    message: 'The answer lacks what the screen reads',
  };
}

/**
 * A request the client refused to send: a path segment was empty, null or neither text nor number,
 * a fault of the caller that reaches the user like an unreadable answer.
 */
export function pathFailure(method: string, segments: readonly unknown[]): RestFailure {
  const shown = segments.map((s) => (typeof s === 'string' ? JSON.stringify(s) : String(s)));
  return {
    restFailure: true,
    kind: 'malformed',
    status: 0,
    statusText: 'Unusable path segment',
    data: null,
    url: null,
    message: `${method} not sent: unusable path segment in [${shown.join(', ')}]`,
  };
}

/** A request the client refused to send: an id it carries in its body or query was unusable. */
export function idFailure(path: string, keys: readonly string[]): RestFailure {
  return {
    restFailure: true,
    kind: 'malformed',
    status: 0,
    statusText: 'Unusable id',
    data: null,
    url: null,
    message: `${path} not sent: unusable ${keys.join(', ')}`,
  };
}

/**
 * Any way a request can fail, as one `RestFailure`: an error status, no connection, no answer in
 * time (`url` names the request then), an answer that could not be parsed. Null for anything else
 * (a fault of the app itself, which must not pass for a failed request).
 */
export function asRestFailure(error: unknown, url: string | null): RestFailure | null {
  if (isRestFailure(error)) return error;
  if (error instanceof TimeoutError) return timeoutFailure(url);
  if (error instanceof HttpErrorResponse) return toRestFailure(error);
  return null;
}
