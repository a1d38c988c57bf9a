import { HttpErrorResponse } from '@angular/common/http';

/** A failed REST answer as screens and the "ztv:get:error" topic see it. */
export interface RestFailure {
  status: number;
  statusText: string;
  /** The answer's body: parsed when it is JSON, else its text (null when there was none). */
  data: unknown;
  url: string | null;
  message: string;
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

export function toRestFailure(response: HttpErrorResponse): RestFailure {
  return {
    status: response.status,
    statusText: response.statusText,
    data: bodyOf(response.error),
    url: response.url,
    message: response.message,
  };
}
