import { Observable } from 'rxjs';

/** What a stream did: its values, its error, whether it completed. For tests of "every request ends". */
export interface StreamOutcome {
  values: unknown[];
  error?: unknown;
  completed: boolean;
}

export function watchStream(stream: Observable<unknown>): StreamOutcome {
  const outcome: StreamOutcome = { values: [], completed: false };
  stream.subscribe({
    next: (v) => outcome.values.push(v),
    error: (e) => (outcome.error = e),
    complete: () => (outcome.completed = true),
  });
  return outcome;
}
