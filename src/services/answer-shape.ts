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
