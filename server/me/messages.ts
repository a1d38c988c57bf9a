/** Messages of every account in memory, with their read marks. */
import type { DemoUserName } from '../context.ts';
import { fail, ok, type Envelope } from '../core/envelope.ts';
import { fieldsOf, pageOf, paging, queryValue } from '../core/input.ts';
import { seedMessages, type MessageItem } from '../seed/messages.ts';

let messages = new Map<DemoUserName, MessageItem[]>();

export function resetMessages(): void {
  messages = seedMessages();
}

function messagesOf(username: DemoUserName): MessageItem[] {
  let list = messages.get(username);
  if (!list) {
    list = [];
    messages.set(username, list);
  }
  return list;
}

const newestFirst = (a: MessageItem, b: MessageItem) =>
  b.createDate.localeCompare(a.createDate) || b.id.localeCompare(a.id);

/** A page of messages, newest first; with `isRead` the whole list of unread ("false") or read ("true") ones. */
export function listMessages(username: DemoUserName, query: unknown): Envelope<MessageItem[]> {
  const all = [...messagesOf(username)].sort(newestFirst);
  const isRead = queryValue(query, 'isRead');
  if (isRead !== undefined) {
    if (isRead !== 'true' && isRead !== 'false') return fail('参数错误', []);
    const wanted = isRead === 'true';
    return ok(
      all.filter((m) => (m.readFlag !== '0') === wanted).map((m) => ({ ...m })),
      '',
    );
  }
  const { page, size } = paging(query, 'pageNo', 'pageSize', 20);
  return ok(
    pageOf(all, page, size).map((m) => ({ ...m })),
    '',
  );
}

/** Sets the read mark of one message: `isRead` true or false (also as text). */
export function markMessage(username: DemoUserName, id: string, body: unknown): Envelope {
  const message = messagesOf(username).find((m) => m.id === id);
  if (!message) return fail('消息不存在');
  const isRead = fieldsOf(body)?.['isRead'];
  if (isRead !== true && isRead !== false && isRead !== 'true' && isRead !== 'false')
    return fail('参数错误');
  message.readFlag = isRead === true || isRead === 'true' ? '1' : '0';
  return ok(null, '操作成功');
}

export function markAllRead(username: DemoUserName): Envelope {
  for (const m of messagesOf(username)) m.readFlag = '1';
  return ok(null, '全部消息已标记为已读');
}
