import { Id, isId } from './models/id';
import { ServerResponse } from './server-response';

/**
 * Shapes of the usual envelope, for `FailureTips.require`: an answer that lacks what its screen
 * reads is a failed answer, not an empty one.
 */

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** An answer that passed its check: a refusal, or a success with its `data` as checked. */
export type CheckedAnswer<T> = ServerResponse<T> &
  ({ success: false } | { success: true; data: T });

/** The envelope itself: `success` says yes or no. */
export function isEnvelope(answer: unknown): answer is ServerResponse {
  return isObject(answer) && typeof answer['success'] === 'boolean';
}

/** A refusal, or a success whose `data` is a list. */
export function hasListData<T = unknown>(answer: unknown): answer is CheckedAnswer<T[]> {
  return isEnvelope(answer) && (answer.success === false || Array.isArray(answer.data));
}

/** A refusal, or a success whose `data` is a record. */
export function hasRecordData<T extends object = Record<string, unknown>>(
  answer: unknown,
): answer is CheckedAnswer<T> {
  return isEnvelope(answer) && (answer.success === false || isObject(answer.data));
}

/** A refusal, or a success whose `data` is a record with a usable id under each key (the next request's path). */
export function hasIds<K extends string>(
  ...keys: K[]
): (answer: unknown) => answer is CheckedAnswer<Record<K, Id>> {
  return (answer): answer is CheckedAnswer<Record<K, Id>> =>
    hasRecordData(answer) &&
    (answer.success === false || keys.every((key) => isId(answer.data[key])));
}

/**
 * What a field a screen cannot do without must hold: `id` a usable id, `text` a text, `number` a
 * finite number or a text that reads as one (the server sends both), `numberOrNull` the same or
 * null (a price the product is not sold at), `numberIfAny` the same or missing (a price some
 * goods lack; "abc" there is still unreadable), `flag` a boolean, `list` / `record` any list /
 * record, or a list or record whose entries have fields of their own; `listIfAny` such a list or
 * nothing (a trace not yet begun); `first` a list whose first entry, which must be there, has them
 * (where only the first is read).
 */
export type FieldRule =
  | 'id'
  | 'text'
  | 'number'
  | 'numberOrNull'
  | 'numberIfAny'
  | 'flag'
  | 'list'
  | 'record'
  | { readonly list: RequiredFields }
  | { readonly listIfAny: RequiredFields }
  | { readonly first: RequiredFields }
  | { readonly record: RequiredFields };

/**
 * The fields of a model that must be there, each with its rule; fields not named are optional
 * (a picture, a remark) and drawn empty when missing.
 */
export type RequiredFields<T = Record<string, unknown>> = { readonly [K in keyof T]?: FieldRule };

const NUMERIC_TEXT = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

function obeys(rule: FieldRule, value: unknown): boolean {
  switch (rule) {
    case 'id':
      return isId(value);
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number'
        ? Number.isFinite(value)
        : typeof value === 'string' && NUMERIC_TEXT.test(value);
    case 'numberOrNull':
      return value === null || obeys('number', value);
    case 'numberIfAny':
      return value === undefined || obeys('numberOrNull', value);
    case 'flag':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    case 'record':
      return isObject(value) && !Array.isArray(value);
  }
  if ('list' in rule) return Array.isArray(value) && value.every((v) => hasFields(v, rule.list));
  if ('listIfAny' in rule) return value === undefined || obeys({ list: rule.listIfAny }, value);
  if ('first' in rule) return Array.isArray(value) && hasFields(value[0], rule.first);
  return hasFields(value, rule.record);
}

/** Whether `value` is a record (not a list) with every required field as its rule says. */
export function hasFields<T>(value: unknown, fields: RequiredFields<T>): value is T {
  if (!isObject(value) || Array.isArray(value)) return false;
  const rules = fields as Record<string, FieldRule | undefined>;
  return Object.keys(rules).every((key) => {
    const rule = rules[key];
    return rule === undefined || obeys(rule, value[key]);
  });
}

/**
 * A guard for `tips.require`: a refusal, or a success whose `data` is a record with the required
 * fields. `{success: true, data: null}` and a list in its place are malformed.
 */
export function recordAnswer<T>(
  fields: RequiredFields<T>,
): (answer: unknown) => answer is CheckedAnswer<T> {
  return (answer: unknown): answer is CheckedAnswer<T> =>
    isEnvelope(answer) && (answer.success === false || hasFields(answer.data, fields));
}

/**
 * A guard for `tips.require`: a refusal, or a success whose `data` is a list of records with the
 * required fields. `{success: true, data: null}` and a record in its place are malformed.
 */
export function listAnswer<T>(
  fields: RequiredFields<T>,
): (answer: unknown) => answer is CheckedAnswer<T[]> {
  return (answer: unknown): answer is CheckedAnswer<T[]> =>
    isEnvelope(answer) &&
    (answer.success === false ||
      (Array.isArray(answer.data) && answer.data.every((entry) => hasFields(entry, fields))));
}

/**
 * A guard for `tips.require` over answers whose lists sit beside or instead of `data` (the order
 * list's `orderCounts`, the delivery-note list, the search): a refusal, or a success whose envelope
 * itself has the required fields.
 */
export function answerWith<T>(
  fields: RequiredFields<T>,
): (answer: unknown) => answer is T & ({ success: false } | { success: true }) {
  return (answer: unknown): answer is T & ({ success: false } | { success: true }) =>
    isEnvelope(answer) && (answer.success === false || hasFields(answer, fields));
}

/**
 * A guard for `tips.require` over an answer that is a bare list, without an envelope (the area
 * range): a list of records with the required fields. Anything else is malformed.
 */
export function bareListAnswer<T>(fields: RequiredFields<T>): (answer: unknown) => answer is T[] {
  return (answer: unknown): answer is T[] =>
    Array.isArray(answer) && answer.every((entry) => hasFields(entry, fields));
}
