/*
 * Pins the order card's rules for loosely typed server data: state codes, delivery buttons,
 * pictures, cancellation reasons and re-buy lines. Numbers and their text forms have to behave
 * alike, while malformed input has to yield an empty result instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  awaitsSignReceipt,
  cancelReasonOf,
  codeOf,
  deliveryLinePicture,
  deliveryRowButtons,
  rebuyLines,
} from './order-card-rules';
import { wizardLinePicture } from './deliver-good.component';

describe('order card rules', () => {
  it.each([
    [2, 2],
    ['2', 2],
    [' 21 ', 21],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['abc', undefined],
    [Number.NaN, undefined],
  ])('the state %j reads as %j', (value, code) => {
    // The empty text needs its own guard, because `Number('')` is 0 and would read as a real
    // state.
    expect(codeOf(value)).toBe(code);
  });

  it('an empty or absent state is no state 0: nothing is cancellable or traceable by it', () => {
    // The blank delivery state does not count as 0, so tracing stays on. It goes off for delivery
    // state 0, and for order state "1" whatever the delivery's state.
    expect(deliveryRowButtons(3, '', { deliverId: 1, deliverStatus: '' }).traceEnabled).toBe(true);
    expect(deliveryRowButtons(3, 2, { deliverId: 1, deliverStatus: 0 }).traceEnabled).toBe(false);
    expect(deliveryRowButtons(3, '1', { deliverId: 1, deliverStatus: 3 }).traceEnabled).toBe(false);
  });

  it('a delivery at state 1, as number or text, waits for its sign receipt', () => {
    expect(awaitsSignReceipt({ logistics: [{ deliverId: 1, deliverStatus: '1' }] })).toBe(true);
    expect(awaitsSignReceipt({ logistics: [{ deliverId: 1, deliverStatus: 2 }] })).toBe(false);
    // A text in place of the list counts as no deliveries.
    expect(awaitsSignReceipt({ logistics: 'x' as never })).toBe(false);
  });

  it.each([
    ['absent', undefined, 'assets/images/not-found.png', null],
    ['an empty list', [], null, 'assets/images/not-found.png'],
    ['a list', ['a.png', 'b.png'], 'a.png', 'a.png'],
  ])('pictures of %s: the card and the wizard line differ', (_n, images, card, wizard) => {
    // The two helpers give opposite results for absent and empty lists, so one cannot stand in for
    // the other.
    expect(deliveryLinePicture(images)).toBe(card);
    expect(wizardLinePicture(images)).toBe(wizard);
  });

  it.each([
    [['其他原因：太贵'], '其他原因：太贵'],
    [[], undefined],
    [undefined, undefined],
    ['不想要了', undefined],
    [[''], undefined],
  ])('the cancellation form closing with %j gives the reason %j', (data, reason) => {
    // The reason is taken only from the first entry of a list; a bare text or a blank entry gives
    // none.
    expect(cancelReasonOf(data)).toBe(reason);
  });
});

describe('the lines a re-buy puts into the cart', () => {
  it('takes product (else id), specification and count; leaves out lines without them', () => {
    const goods = [
      { id: 'X', productId: 'P1', specificationId: 'S1', counts: 5 },
      { id: 'P2', specificationId: 2, counts: '3' },
      { id: 'P3', counts: 1 },
      { id: 'P4', specificationId: 'S4', counts: 0 },
      null,
    ];
    // P1 wins over the id X, and P2 falls back to its id with "3" becoming 3. P3 lacks a
    // specification and P4 has a count of 0, so both drop out, as does the null.
    expect(rebuyLines({ goods } as never)).toEqual([
      { productId: 'P1', specId: 'S1', counts: 5 },
      { productId: 'P2', specId: 2, counts: 3 },
    ]);
    expect(rebuyLines({ goods: 'x' } as never)).toEqual([]);
  });
});
