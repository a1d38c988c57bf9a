import { Id, isId } from './models/id';
import { ServerResponse } from './server-response';

/**
 * Shapes of the usual envelope, for `FailureTips.require`: an answer that lacks what its screen
 * reads is a failed answer, not an empty one.
 */

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** The envelope itself: `success` says yes or no. */
export function isEnvelope(answer: unknown): answer is ServerResponse {
  return isObject(answer) && typeof answer['success'] === 'boolean';
}

/** A refusal, or a success whose `data` is a list. */
export function hasListData<T = unknown>(
  answer: unknown,
): answer is ServerResponse<T[]> & ({ success: false } | { success: true; data: T[] }) {
  return isEnvelope(answer) && (answer.success === false || Array.isArray(answer.data));
}

/** A refusal, or a success whose `data` is a record. */
export function hasRecordData<T extends object = Record<string, unknown>>(
  answer: unknown,
): answer is ServerResponse<T> & ({ success: false } | { success: true; data: T }) {
  return isEnvelope(answer) && (answer.success === false || isObject(answer.data));
}

/** A refusal, or a success whose `data` is a record with a usable id under each key (the next request's path). */
export function hasIds<K extends string>(
  ...keys: K[]
): (
  answer: unknown,
) => answer is ServerResponse<Record<K, Id>> &
  ({ success: false } | { success: true; data: Record<K, Id> }) {
  return (
    answer,
  ): answer is ServerResponse<Record<K, Id>> &
    ({ success: false } | { success: true; data: Record<K, Id> }) =>
    hasRecordData(answer) &&
    (answer.success === false || keys.every((key) => isId(answer.data[key])));
}
