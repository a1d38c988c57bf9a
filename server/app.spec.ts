import { afterAll, describe, expect, it } from 'vitest';
import { startStandIn } from './testing/stand-in-client.ts';

// Two stand-ins in one process, as parallel test workers would run them.
const first = await startStandIn();
const second = await startStandIn();
afterAll(() => Promise.all([first.close(), second.close()]));

const cartCount = async (s: typeof first) =>
  (await s.call('buyer', 'GET', '/app/cart/goods')).json.data.goodsNumber as number;

describe('two apps in one process', () => {
  it('keep their own carts, orders, messages, uploads and logins', async () => {
    // Adding with counts 2 takes goodsNumber from the seeded 3 to 4, not 5: it counts cart
    // entries, not pieces.
    const add = await first.call('buyer', 'POST', '/app/cart/P1025', {
      query: { specificationId: 'P1025-S1', counts: '2' },
      body: {},
    });
    expect(add.json.success).toBe(true);
    const cancel = await first.call('buyer', 'DELETE', '/app/order/O202612001', {
      body: { cancelReason: '不想买了，买错了' },
    });
    expect(cancel.json.success).toBe(true);
    await first.call('buyer', 'POST', '/app/me/news/newsReadAll', { body: {} });
    // A multipart body written by hand: the boundary "b" in the content type has to match the --b
    // markers in the data.
    const upload = await first.call('buyer', 'POST', '/app/attachment/upload/1', {
      raw: {
        data: Buffer.from(
          '--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n' +
            'Content-Type: image/png\r\n\r\nPNGDATA\r\n--b--\r\n',
        ),
        contentType: 'multipart/form-data; boundary=b',
      },
    });
    const path = String(upload.json.data[0].attachmentUrl);

    expect(await cartCount(first)).toBe(4);
    expect(await cartCount(second)).toBe(3);
    const order = async (s: typeof first) =>
      (await s.call('buyer', 'GET', '/app/order/O202612001')).json.data.status as number;
    // The cancelled order reads 4 on the first app, while the same order on the second still has
    // its seeded status 0.
    expect([await order(first), await order(second)]).toEqual([4, 0]);
    const unread = async (s: typeof first) =>
      (await s.call('buyer', 'GET', '/app/me/news', { query: { isRead: 'false' } })).json.data
        .length as number;
    expect(await unread(first)).toBe(0);
    expect(await unread(second)).toBeGreaterThan(0);
    expect((await fetch(`${first.base}/${path}`)).status).toBe(200);
    // The path is valid only where the upload was made, so the second app answers 404.
    expect((await fetch(`${second.base}/${path}`)).status).toBe(404);
    // A token issued by one app means nothing to the other.
    const login = await first.call(null, 'POST', '/app/auth/login', {
      body: { username: 'buyer', password: 'buyer123', appType: '1' },
    });
    const other = await fetch(`${second.base}/app/cart`, {
      headers: { authorization: `Bearer ${login.json.token}` },
    });
    expect(other.status).toBe(401);
  });

  it('reset one without touching the other', async () => {
    await second.call('buyer', 'DELETE', '/app/cart/deleteCart', {
      body: { cartIdArray: ['C202612001'] },
    });
    // The first cart goes from 4 back to 3. The second stays at 2 after its deletion; had the
    // reset reached it, it would show 3 again.
    await first.reset();
    expect(await cartCount(first)).toBe(3);
    expect(await cartCount(second)).toBe(2);
  });
});
