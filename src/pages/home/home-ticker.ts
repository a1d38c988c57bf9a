import { TransactionRecord } from '../../services/models/home';
import { objectEntries } from '../../services/server-response';

/** The ticker's rows: the answer's `data` whatever `success` says; no list counts as none. */
export function tickerRows(answer: unknown): TransactionRecord[] {
  const data =
    answer !== null && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
  return objectEntries<TransactionRecord>(data) ?? [];
}

/** One step: the first row goes to the end, so the rows rotate endlessly. */
export function rotate<T>(rows: readonly T[]): T[] {
  return rows.length ? [...rows.slice(1), rows[0]] : [];
}
