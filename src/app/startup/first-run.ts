/** Key of the first-run flag in the async key-value store. */
export const FIRST_RUN_KEY = 'isFirstIn';
/** Stored as soon as a first run has begun. */
export const FIRST_RUN_DONE = 'no';

/** A missing or empty flag, and a stored "yes", mean a first run; any other value does not. */
export function isFirstRun(stored: unknown): boolean {
  if (stored === null || stored === undefined || stored === '') return true;
  return String(stored) === 'yes';
}
