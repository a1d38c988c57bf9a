import { recordAnswer } from '../../services/answer-shape';
import { MY_PROFILE_FIELDS, MyProfileData } from '../../services/models/me';

/** The tip of a query the server refused. */
export const QUERY_FAILED_TEXT = '查询出错，请稍后再试。';

/** The installed version shown until a phone reports its own. */
export const DEFAULT_VERSION = '1.0.0';

/** A profile answer the me tab can draw: a refusal, or a record with the company and the figures. */
export const isProfileAnswer = recordAnswer<MyProfileData>(MY_PROFILE_FIELDS);

/** A profile answer for the settings and profile pages, which draw only its optional texts. */
export const isProfileRecordAnswer = recordAnswer<MyProfileData>({});

/** A date text without its first five characters (year and dash); null when there is none to cut. */
export function dateTail(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value.slice(5) : null;
}

/** The credit flag as stored: true only for true, false for anything else (never "undefined"). */
export function storedCreditFlag(value: unknown): boolean {
  return value === true;
}

/** A profile text field; anything else shows empty. */
export function profileText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The supply areas of a supplier's profile: the text split at every ",", pieces unchanged (an empty
 * piece between two commas stays); none for an empty or missing text.
 */
export function supplyAreas(value: unknown): string[] {
  return typeof value === 'string' && value !== '' ? value.split(',') : [];
}

/** User type 3 (supplier), compared as a number, so the text "3" counts as well. */
export function isSupplierType(value: unknown): boolean {
  return value !== null && value !== '' && typeof value !== 'boolean' && Number(value) === 3;
}
