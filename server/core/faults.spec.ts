/*
 * Runs real requests against one started server to show when a fault acts. With afterRoute the
 * cart changes first and only the answer suffers, while a plain delay holds the route itself back.
 * The server is shared by the tests and reset before each one, and the cart tests compare a count
 * read before the fault with later ones.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn } from '../testing/stand-in-client.ts';

const standIn = await startStandIn();
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

const cartCount = async () =>
  (await standIn.call('buyer', 'GET', '/app/cart/goods')).json.data.goodsNumber as number;
const addLine = () =>
  standIn.call('buyer', 'POST', '/app/cart/P1025', {
    query: { specificationId: 'P1025-S1', counts: '2' },
    body: {},
  });
const fault = (f: Record<string, unknown>) =>
  standIn.call(null, 'POST', '/__stand-in/fault', { body: f });

describe('a fault after the route', () => {
  it('makes the change at once and holds the answer back', async () => {
    const before = await cartCount();
    // The delay must outlast the polling below, which gives up after one second by default, so the
    // new count is seen while the answer is still pending.
    await fault({ method: 'POST', path: '/app/cart/P1025', delayMs: 2000, afterRoute: true });
    let answered = false;
    // Not awaited here, since waiting would let the held answer arrive before the count is
    // checked.
    const late = addLine().finally(() => (answered = true));
    // The change is made while the answer is still held back.
    await vi.waitFor(async () => expect(await cartCount()).toBe(before + 1));
    expect(answered).toBe(false);
    expect((await late).json.success).toBe(true);
  });

  it('breaks the answer off when it drops, after the change is made', async () => {
    const before = await cartCount();
    await fault({ method: 'POST', path: '/app/cart/P1025', drop: true, afterRoute: true });
    await expect(addLine()).rejects.toThrow();
    expect(await cartCount()).toBe(before + 1);
  });

  it('holds back nothing without it: a plain delay answers before the change is made', async () => {
    const before = await cartCount();
    await fault({ method: 'POST', path: '/app/cart/P1025', delayMs: 300 });
    const late = addLine();
    // An unchanged count proves nothing until the request has reached the server, so the test
    // first waits for its path to appear in the request log.
    const logged = async () =>
      ((await standIn.call(null, 'GET', '/__stand-in/requests')).json as { path: string }[]).some(
        (r) => r.path === '/app/cart/P1025',
      );
    await vi.waitFor(async () => expect(await logged()).toBe(true));
    expect(await cartCount()).toBe(before);
    await late;
    expect(await cartCount()).toBe(before + 1);
  });

  it('refuses a status, which would replace the answer it holds back', async () => {
    const answer = await fault({
      method: 'POST',
      path: '/app/cart/P1025',
      status: 500,
      afterRoute: true,
    });
    expect(answer.status).toBe(400);
  });
});
