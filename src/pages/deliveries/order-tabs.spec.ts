/*
 * Pins the rules of the order tabs: which segments exist, how an answer's counts are laid over
 * them, what an update event does to the chosen segment, and which answers can be read as a list.
 * The functions are called directly with plain values, and counts flow from one result into the
 * next call.
 */
import {
  AWAITING_CHECK,
  AWAITING_RECEIPT,
  CHECKED,
  isDeliveryListAnswer,
  orderTabs,
  orderUpdateEffect,
  withCounts,
} from './order-tabs';

describe('orders tab segments', () => {
  it('exist with zero counts from the start and take the counts of an answer', () => {
    expect(orderTabs().map((t) => [t.name, t.value, t.counts])).toEqual([
      ['待收货', '01,02', 0],
      ['待核对', '021', 0],
      ['已完成', '03', 0],
    ]);
    // The order count of 9 belongs to no segment, so it must not turn up among the three results.
    const counted = withCounts(orderTabs(), {
      waitRecieved: 100,
      waitChecked: 2,
      completed: 7,
      order: 9,
    });
    expect(counted.map((t) => t.counts)).toEqual([100, 2, 7]);
    // A count missing from a later answer keeps the last one reported.
    expect(
      withCounts(counted, { waitChecked: '0' as unknown as number }).map((t) => t.counts),
    ).toEqual([100, 0, 7]);
    // With no counts at all, each segment keeps its number.
    expect(withCounts(counted, undefined).map((t) => t.counts)).toEqual([100, 2, 7]);
  });

  // Two separate rules are covered. A status equal to another segment's value switches and
  // reloads, while an old status of 1 or 2, as text or number, reloads without switching.
  it.each([
    [
      'a segment value selects it and reloads',
      AWAITING_RECEIPT,
      { status: '021' },
      AWAITING_CHECK,
      true,
    ],
    [
      'the selected value reloads nothing more',
      AWAITING_CHECK,
      { status: '021' },
      AWAITING_CHECK,
      false,
    ],
    ['an order state keeps the segment', CHECKED, { status: '6' }, CHECKED, false],
    ['a number state keeps the segment', CHECKED, { status: 2 }, CHECKED, false],
    [
      'oldStatus 1 reloads the segment',
      AWAITING_RECEIPT,
      { status: '2', oldStatus: '1' },
      AWAITING_RECEIPT,
      true,
    ],
    [
      'oldStatus 2 as a number reloads',
      AWAITING_CHECK,
      { status: '3', oldStatus: 2 },
      AWAITING_CHECK,
      true,
    ],
    [
      'oldStatus 3 does not',
      AWAITING_CHECK,
      { status: '3', oldStatus: '3' },
      AWAITING_CHECK,
      false,
    ],
    ['no payload keeps everything', AWAITING_RECEIPT, undefined, AWAITING_RECEIPT, false],
  ] as const)('"order:update": %s', (_name, current, update, segment, reload) => {
    expect(orderUpdateEffect(current, update as never)).toEqual({ segment, reload });
  });

  // One count is text on purpose: "2" must not make the answer unreadable.
  const COUNTS = { waitRecieved: 1, waitChecked: 0, completed: '2', order: 3 };
  // A refusal is readable on its own, but a success needs both the list and the counts.
  it.each([
    [{ success: true, deliveryDTOList: [], deliveryStatusCount: COUNTS }, true],
    [{ success: false }, true],
    [{ success: true }, false],
    [{ success: true, deliveryDTOList: [] }, false],
    [{ success: true, deliveryDTOList: 'x' }, false],
    ['{not json', false],
    [null, false],
  ])('reads %j as a list answer: %s', (answer, readable) => {
    expect(isDeliveryListAnswer(answer)).toBe(readable);
  });
});
