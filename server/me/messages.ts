/** Messages of every account, with their read marks; each app keeps its own. */
import { fail, ok, type Envelope } from '../core/envelope.ts';
import { fieldsOf, pageOf, paging, queryValue } from '../core/input.ts';
import { seedOrderRef } from '../ordering/seed-state.ts';
import { december } from '../ordering/time.ts';
import { MESSAGE_SEEDS } from '../seed/messages.ts';
import type { DemoUserName, MessageSeed } from '../seed/types.ts';

export interface MessageItem {
  id: string;
  title: string;
  /** HTML, rendered through the app's sanitiser. */
  content: string;
  createDate: string;
  orderCode: string;
  orderId: string;
  /** "0" while unread, "1" once read. */
  readFlag: string;
}

/** Fresh message lists of every account; ids run across accounts so that each is unique. */
function seedMessages(): Map<DemoUserName, MessageItem[]> {
  const lists = new Map<DemoUserName, MessageItem[]>();
  let n = 1;
  for (const [owner, seeds] of Object.entries(MESSAGE_SEEDS) as [
    DemoUserName,
    readonly MessageSeed[],
  ][]) {
    // The oldest message gets the lowest number.
    const items = [...seeds].reverse().map((s): MessageItem => {
      const ref = s.order === undefined ? undefined : seedOrderRef(owner, s.order);
      return {
        id: `M202612${String(n++).padStart(3, '0')}`,
        title: s.title,
        content: s.content.replaceAll('{code}', ref?.orderNumber ?? ''),
        createDate: december(s.day, s.time),
        orderCode: ref?.orderNumber ?? '',
        orderId: ref && !s.withoutOrderId ? ref.orderId : '',
        readFlag: s.unread ? '0' : '1',
      };
    });
    lists.set(owner, items.reverse());
  }
  return lists;
}

const newestFirst = (a: MessageItem, b: MessageItem) =>
  b.createDate.localeCompare(a.createDate) || b.id.localeCompare(a.id);

export class MessageStore {
  private messages = seedMessages();

  /** The seeded messages back, read marks as seeded. */
  reset(): void {
    this.messages = seedMessages();
  }

  private messagesOf(username: DemoUserName): MessageItem[] {
    let list = this.messages.get(username);
    if (!list) {
      list = [];
      this.messages.set(username, list);
    }
    return list;
  }

  /** A page of messages, newest first; with `isRead` the whole list of unread ("false") or read ("true") ones. */
  list(username: DemoUserName, query: unknown): Envelope<MessageItem[]> {
    const all = [...this.messagesOf(username)].sort(newestFirst);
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
  mark(username: DemoUserName, id: string, body: unknown): Envelope {
    const message = this.messagesOf(username).find((m) => m.id === id);
    if (!message) return fail('消息不存在');
    const isRead = fieldsOf(body)?.['isRead'];
    if (isRead !== true && isRead !== false && isRead !== 'true' && isRead !== 'false')
      return fail('参数错误');
    message.readFlag = isRead === true || isRead === 'true' ? '1' : '0';
    return ok(null, '操作成功');
  }

  markAllRead(username: DemoUserName): Envelope {
    for (const m of this.messagesOf(username)) m.readFlag = '1';
    return ok(null, '全部消息已标记为已读');
  }
}
