/*
 * Checks the paging functions as plain state transitions, with no page or server: a state and a
 * request go in, the next state comes out. Cases start from a list that has already arrived, made
 * by running one first page through firstPage and withMessagePage. Further cases cover the details
 * page's parameter and the tip text made from a failed answer.
 */
import { MessageItem } from '../../services/models/me';
import {
  INITIAL_MESSAGE_LIST,
  MessageListState,
  detailsOptions,
  failureBodyText,
  firstPage,
  nextPage,
  withMessagePage,
} from './message-paging';

/**
 * Ids run on from the offset: rows(5, 20) gives M20 to M24, so a full page followed by it equals
 * rows(25).
 */
const rows = (n: number, from = 0): MessageItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: `M${from + i}`, readFlag: '0' }));

/** The state after loading page 1 with `n` rows. */
function loaded(n: number): MessageListState {
  const [state, request] = firstPage(INITIAL_MESSAGE_LIST);
  return withMessagePage(state, request, rows(n));
}

describe('message list paging', () => {
  // The boundary is the page size of 20: a full page promises another, while 19 rows already end
  // the list.
  it.each<[number, boolean, number | null]>([
    [20, true, 2],
    [19, false, null],
    [0, false, null],
  ])('a first page of %i rows: more %s, next page %j', (n, more, next) => {
    const state = loaded(n);
    expect(state.messages).toHaveLength(n);
    expect(state.hasMore).toBe(more);
    expect(nextPage(state)?.page ?? null).toBe(next);
  });

  it('appends a further page and asks for the same page again after one failed', () => {
    let state = loaded(20);
    const second = nextPage(state)!;
    // The request failed: nothing arrived, so the next scroll asks for page 2 again.
    expect(nextPage(state)).toEqual(second);
    state = withMessagePage(state, second, rows(5, 20));
    expect(state.messages.map((m) => m.id)).toEqual(rows(25).map((m) => m.id));
    expect(state.hasMore).toBe(false);
  });

  it('drops a further page that arrives after a reload from page 1', () => {
    const state = loaded(20);
    const late = nextPage(state)!;
    const [reloading, first] = firstPage(state);
    const reloaded = withMessagePage(reloading, first, rows(20, 100));
    // Page 2 would be the one due after the reload, so only the generation rejects it: the late
    // request carries 1, the state 2. toBe checks that the very same state object comes back.
    expect(withMessagePage(reloaded, late, rows(20, 20))).toBe(reloaded);
    // A reload that returns a full page brings the infinite scroll back.
    const ended = loaded(3);
    const [again, req] = firstPage(ended);
    expect(withMessagePage(again, req, rows(20)).hasMore).toBe(true);
  });

  it('hands the details the row as it was before the tap', () => {
    expect(
      detailsOptions({
        id: 7,
        title: 't',
        content: 'c',
        createDate: 'd',
        orderCode: 'ZT1',
        orderId: 'O1',
        readFlag: '0',
      }),
    ).toEqual({
      orderId: 'O1',
      messageName: 't',
      messageContent: 'c',
      createDate: 'd',
      orderCode: 'ZT1',
      messageId: 7,
      readFlag: '0',
    });
  });

  // A string is used as it is, an object gives its message if that is text and otherwise its JSON;
  // whitespace is then collapsed and the result cut at 100 characters plus an ellipsis.
  it.each<[unknown, string]>([
    ['服务器内部错误', '服务器内部错误'],
    [{ success: false, message: '数据库连接失败' }, '数据库连接失败'],
    [{ code: 1 }, '{"code":1}'],
    [null, ''],
    ['x'.repeat(120), `${'x'.repeat(100)}…`],
    ['<html>\n  <body>错误</body>\n</html>', '<html> <body>错误</body> </html>'],
  ])('a failed body %j reads %j', (body, text) => {
    expect(failureBodyText(body)).toBe(text);
  });
});
