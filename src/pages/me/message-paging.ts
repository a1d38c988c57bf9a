import { MessageItem } from '../../services/models/me';
import { objectEntries } from '../../services/server-response';

export const MESSAGE_PAGE_SIZE = 20;

/**
 * The message list and where its paging stands. Each load from page 1 starts a new generation:
 * answers of an older generation are dropped, so a further page asked for before a reload never
 * lands in the reloaded list.
 */
export interface MessageListState {
  readonly messages: readonly MessageItem[];
  /** The last page that arrived (0 before the first). */
  readonly pageNo: number;
  readonly hasMore: boolean;
  readonly generation: number;
}

export interface PageRequest {
  readonly page: number;
  readonly generation: number;
}

export const INITIAL_MESSAGE_LIST: MessageListState = {
  messages: [],
  pageNo: 0,
  hasMore: true,
  generation: 0,
};

/** The request of a load from page 1, and the state that waits for it. */
export function firstPage(state: MessageListState): [MessageListState, PageRequest] {
  const generation = state.generation + 1;
  return [
    { ...state, generation },
    { page: 1, generation },
  ];
}

/**
 * The next page to ask for, or null once a short page ended the list. The page counter moves only
 * when a page arrives, so a failed page is asked for again.
 */
export function nextPage(state: MessageListState): PageRequest | null {
  if (!state.hasMore || state.pageNo < 1) return null;
  return { page: state.pageNo + 1, generation: state.generation };
}

/** The rows of a list answer; null when it has no list. */
export function messageRows(answer: unknown): MessageItem[] | null {
  return objectEntries<MessageItem>((answer as { data?: unknown } | null)?.data);
}

/** The state after a page arrived: page 1 replaces the list, a later page is appended. */
export function withMessagePage(
  state: MessageListState,
  request: PageRequest,
  rows: readonly MessageItem[],
): MessageListState {
  if (request.generation !== state.generation) return state;
  if (request.page !== 1 && request.page !== state.pageNo + 1) return state;
  return {
    ...state,
    messages: request.page === 1 ? [...rows] : [...state.messages, ...rows],
    pageNo: request.page,
    hasMore: rows.length >= MESSAGE_PAGE_SIZE,
  };
}

/** The row opened shows as read at once (the details page sends the read mark). */
export function markOpened(state: MessageListState, index: number): MessageListState {
  const row = state.messages[index];
  if (!row) return state;
  const messages = [...state.messages];
  messages[index] = { ...row, readFlag: 1 };
  return { ...state, messages };
}

/** Only the text "0" marks an unread row (the number 0 does not). */
export const isUnread = (row: MessageItem): boolean => row.readFlag === '0';

/** The details page's parameter, built from the row tapped (its read mark as it was before). */
export function detailsOptions(row: MessageItem): Record<string, unknown> {
  return {
    orderId: row.orderId,
    messageName: row.title,
    messageContent: row.content,
    createDate: row.createDate,
    orderCode: row.orderCode,
    messageId: row.id,
    readFlag: row.readFlag,
  };
}

/** The answer body of a failed request as a short plain text for a tip. */
export function failureBodyText(data: unknown, max = 100): string {
  let text: string;
  if (typeof data === 'string') text = data;
  else if (data === null || data === undefined) text = '';
  else if (typeof data === 'object' && typeof (data as { message?: unknown }).message === 'string')
    text = (data as { message: string }).message;
  else {
    try {
      text = JSON.stringify(data) ?? '';
    } catch {
      text = '';
    }
  }
  text = text.replace(/\s+/g, ' ').trim();
  return text.length > max ? `${text.slice(0, max)}…` : text;
}
