import { SERVER_TIP } from './rest/rest-call';
import { ProjectInfo } from './project-info';

/** The entries of a server list that are objects (malformed ones are dropped); null for no list. */
export function objectEntries<T extends object>(value: unknown): T[] | null {
  return Array.isArray(value)
    ? value.filter((entry): entry is T => entry !== null && typeof entry === 'object')
    : null;
}

/** The envelope most JSON answers are: `success` first, the user-facing `message`, the payload in `data`. */
export interface ServerResponse<T = unknown> {
  success: boolean;
  message?: string;
  data?: T;
  /** Only in the login answer: "only_allow_purchase" marks a merchant-edition account. */
  code?: string;
}

/** The login answer: its fields stand at the top level, there is no `data`. */
export interface LoginResult {
  success: boolean;
  message?: string;
  code?: string;
  token?: string;
  username?: string;
  account?: string;
  role?: string | number;
  userId?: string | number;
  /** Purchase right: 0 lets the account browse but not buy. */
  isAuth?: number | string;
  /** A `UserType` code. */
  userType?: number | string;
  avatar?: string;
  /** Password key, compared by the changed-password check. */
  privateKey?: string;
}

/** The project information: the envelope plus the password key and the project flag at the top level. */
export interface ProjectInfoAnswer extends ServerResponse<ProjectInfo[]> {
  privateKey?: string;
  hasProject?: boolean;
}

/** Answers of the registration calls: only `success` is read. */
export type RegistrationAnswer = Pick<ServerResponse, 'success' | 'message'>;

/**
 * The server's text of a refusal, as text. A refusal without one says what any failed answer
 * says, never an empty "提示".
 */
export function refusalMessage(answer: unknown): string {
  return messageOr(answer, SERVER_TIP);
}

/** The server's text of an answer, or the given text where it has none. */
export function messageOr(answer: unknown, fallback: string): string {
  const message = (answer as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}
