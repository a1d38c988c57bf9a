import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { MessageItem } from '../me/messages.ts';
import { startStandIn } from '../testing/stand-in-client.ts';

const s = await startStandIn();
afterAll(() => s.close());
beforeEach(() => s.reset());

describe('profile and project', () => {
  // Of these six accounts only the supplier has area names, and it alone has user type 3.
  it.each([
    ['buyer', false, 2, ''],
    ['credit', true, 2, ''],
    ['browse', false, 2, ''],
    ['member5', false, 5, ''],
    ['supplier', false, 3, '香洲区,金湾区,斗门区,禅城区,南海区'],
    ['noproject', false, 2, ''],
  ] as const)('%s: hasExecCredit %s, user type %i', async (user, credit, userType, areaNames) => {
    const res = await s.call(user, 'GET', '/app/me/myProfile');
    expect(res.json.success).toBe(true);
    expect(res.json.data).toMatchObject({ hasExecCredit: credit, userType, areaNames });
  });

  it('gives the credit purchaser the project area the area lock reads', async () => {
    const res = await s.call('credit', 'GET', '/app/me/myProject');
    // The ids nest: each one starts with the id of the level above, from 44 through 4404 and
    // 440402 to 440402003.
    expect(res.json.data).toMatchObject({
      area1Id: '44',
      area2Id: '4404',
      area3Id: '440402',
      area4Id: '440402003',
      receiveAddress: expect.stringContaining('广东省珠海市香洲区前山街道'),
    });
    expect(res.json.data.firstConsignee).not.toBe('');
  });

  it.each(['noproject', 'supplier'] as const)(
    'refuses the project of %s, which has none',
    async (user) => {
      expect((await s.call(user, 'GET', '/app/me/myProject')).json).toMatchObject({
        success: false,
        message: expect.any(String),
      });
    },
  );
});

describe('messages', () => {
  const page = (pageNo: string) =>
    s
      .call('buyer', 'GET', '/app/me/news', { query: { pageNo, pageSize: '20' } })
      .then((r) => r.json.data as MessageItem[]);
  const unread = () =>
    s
      .call('buyer', 'GET', '/app/me/news', { query: { isRead: 'false' } })
      .then((r) => r.json.data as MessageItem[]);

  it('pages 25 messages newest first, seven of them unread', async () => {
    const first = await page('1');
    const second = await page('2');
    // With 20 messages a page, 25 leave 5 for the second page.
    expect(first).toHaveLength(20);
    expect(second).toHaveLength(5);
    const dates = [...first, ...second].map((m) => m.createDate);
    // The dates of both pages are joined before the check, so the descending order must also hold
    // across the page break.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(await unread()).toHaveLength(7);
    expect((await unread()).every((m) => m.readFlag === '0')).toBe(true);
  });

  it('links a message that mentions an order to it', async () => {
    const [newest] = await page('1');
    expect(newest.content).toContain(newest.orderCode);
    const order = (await s.call('buyer', 'GET', `/app/order/${newest.orderId}`)).json.data;
    expect(order.orderNumber).toBe(newest.orderCode);
  });

  it('marks one message read, then all of them', async () => {
    // Seven unread messages become six. The unknown id and the body without isRead are refused,
    // and the credit account still has its two unread messages after the buyer has marked
    // everything read.
    const [first] = await unread();
    expect(
      (await s.call('buyer', 'PUT', `/app/me/news/${first.id}`, { body: { isRead: true } })).json
        .success,
    ).toBe(true);
    expect(await unread()).toHaveLength(6);
    expect(
      (await s.call('buyer', 'PUT', '/app/me/news/M202612999', { body: { isRead: true } })).json
        .success,
    ).toBe(false);
    expect(
      (await s.call('buyer', 'PUT', `/app/me/news/${first.id}`, { body: {} })).json.success,
    ).toBe(false);
    expect(
      (await s.call('buyer', 'POST', '/app/me/news/newsReadAll', { body: {} })).json.success,
    ).toBe(true);
    expect(await unread()).toEqual([]);
    expect(
      (await s.call('credit', 'GET', '/app/me/news', { query: { isRead: 'false' } })).json.data,
    ).toHaveLength(2);
  });

  it('keeps each account to its own messages', async () => {
    // The id is a real one, but it belongs to the buyer, so the credit account must be refused and
    // the buyer's count stays at seven.
    const [buyers] = await unread();
    expect(
      (await s.call('credit', 'PUT', `/app/me/news/${buyers.id}`, { body: { isRead: true } })).json
        .success,
    ).toBe(false);
    expect(await unread()).toHaveLength(7);
  });
});
