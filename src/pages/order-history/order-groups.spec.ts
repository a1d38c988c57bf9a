/*
 * Checks the pure functions behind the order-record segments and their paging. The first suite
 * covers which user type gets segments and how an answer's counts reach the badges. The second
 * plays answers in awkward orders by holding tickets back and applying them late, passing the
 * groups returned by one step into the next.
 */
import { OrderRecord } from '../../services/models/order';
import {
  INITIAL_GROUPS,
  OrderTab,
  nextPageTicket,
  orderTabsFor,
  showsBadge,
  startFirstPage,
  withOrderCounts,
  withPage,
} from './order-groups';

/**
 * Counts are given in segment order. User type 2 is the one that gets tabs, which is why the
 * non-null assertion holds.
 */
const tabsWith = (...counts: number[]): OrderTab[] =>
  orderTabsFor(2)!.map((t, i) => ({ ...t, counts: counts[i] }));
const countsOf = (tabs: OrderTab[] | null) => tabs?.map((t) => t.counts);
const rows = (...ids: string[]): OrderRecord[] => ids.map((orderId) => ({ orderId }));
const idsOf = (list: readonly OrderRecord[]) => list.map((r) => r.orderId);

describe('order-record segments', () => {
  it('exist only for purchasers', () => {
    expect(orderTabsFor(2)?.map((t) => [t.name, t.value])).toEqual([
      ['待确认', ',01,'],
      ['待付款', ',011,'],
      ['服务中', ',02,03,012,'],
      ['已收货/已取消', ',05,06,08,'],
    ]);
    for (const other of [0, 1, 3, 4, 5]) expect(orderTabsFor(other)).toBeNull();
  });

  it.each<[string, unknown, number[]]>([
    [
      'the asked group only: the others are zeroed',
      [{ appOrderStatus: ',01,', orderStatus: ',01,', count: 3 }],
      [3, 0, 0, 0],
    ],
    ['no entries: every badge stays', [], [5, 2, 4, 1]],
    ['no list at all: every badge stays', undefined, [5, 2, 4, 1]],
    [
      'every group named: each takes its count, the last entry of a group wins',
      [
        { appOrderStatus: ',011,', orderStatus: ',01,', count: 7 },
        { appOrderStatus: ',011,', orderStatus: ',011,', count: 150 },
        { appOrderStatus: ',011,', orderStatus: ',01,', count: 8 },
      ],
      [8, 150, 0, 0],
    ],
    [
      'entries whose filter is every group keep the unnamed ones',
      [{ appOrderStatus: ',02,03,012,', orderStatus: ',011,', count: '9' }],
      [0, 9, 4, 0],
    ],
  ])('counts: %s', (_, orderCounts, expected) => {
    // Each case starts from 5, 2, 4, 1. In the last one ',02,03,012,' zeroes the other three,
    // giving 0, 0, 4, 0, and then ',011,' takes the text '9' as a number: 0, 9, 4, 0.
    expect(countsOf(withOrderCounts(tabsWith(5, 2, 4, 1), orderCounts))).toEqual(expected);
  });

  it('shows a badge above 0, never on the last group', () => {
    // The last group stays without a badge despite its count of 9, because its badge flag is
    // false.
    expect(tabsWith(1, 0, 150, 9).map(showsBadge)).toEqual([true, false, true, false]);
  });

  it('non-purchasers have nowhere to put counts', () => {
    expect(withOrderCounts(null, [{ orderStatus: ',01,', count: 3 }])).toBeNull();
  });
});

describe('order-record group paging', () => {
  // Brings ',01,' to generation 1 with one page applied, the starting point for the tests of
  // further pages.
  const first = (ids: string[]) => {
    const { groups, ticket } = startFirstPage(INITIAL_GROUPS, ',01,');
    return withPage(groups, ticket, rows(...ids));
  };

  // The repeated answer is compared with toBe: withPage must return the very same object, since
  // page 2 is no longer the next one once two pages are in.
  it('page 1 replaces, the next pages append in order', () => {
    let groups = first(['a', 'b']);
    const two = nextPageTicket(groups, ',01,');
    expect(two.page).toBe(2);
    groups = withPage(groups, two, rows('c'));
    expect(idsOf(groups[',01,'].orders)).toEqual(['a', 'b', 'c']);
    // The same page answered twice is appended once.
    expect(withPage(groups, two, rows('c'))).toBe(groups);
    expect(nextPageTicket(groups, ',01,').page).toBe(3);
  });

  it('a further page of a load that was superseded is dropped', () => {
    let groups = first(['a', 'b']);
    const two = nextPageTicket(groups, ',01,');
    // The reload raises the generation from 1 to 2 while the held ticket still says 1, so its rows
    // are dropped even though the reload has not answered yet.
    const reload = startFirstPage(groups, ',01,');
    groups = withPage(reload.groups, two, rows('stale'));
    groups = withPage(groups, reload.ticket, rows('x'));
    expect(idsOf(groups[',01,'].orders)).toEqual(['x']);
  });

  it('an older first page arriving last never replaces the newer one', () => {
    // Both tickets ask for page 1, so only the generation, 1 against 2, tells the older answer
    // from the newer.
    const a = startFirstPage(INITIAL_GROUPS, ',011,');
    const b = startFirstPage(a.groups, ',011,');
    let groups = withPage(b.groups, b.ticket, rows('new'));
    groups = withPage(groups, a.ticket, rows('old'));
    expect(idsOf(groups[',011,'].orders)).toEqual(['new']);
  });

  it('answers change only the group they asked for', () => {
    const a = startFirstPage(INITIAL_GROUPS, ',01,');
    // Generations are counted per group: loading ',011,' leaves the ticket for ',01,' current, and
    // the two answers may arrive in either order.
    const b = startFirstPage(a.groups, ',011,');
    let groups = withPage(b.groups, b.ticket, rows('pay'));
    groups = withPage(groups, a.ticket, rows('confirm'));
    expect(idsOf(groups[',01,'].orders)).toEqual(['confirm']);
    expect(idsOf(groups[',011,'].orders)).toEqual(['pay']);
    expect(groups[',02,03,012,'].loaded).toBe(false);
  });

  // Asking for a ticket only reads the state; the page counter moves when withPage applies an
  // answer.
  it('a failed page leaves the counter, so the same page is asked for again', () => {
    const groups = first(['a']);
    expect(nextPageTicket(groups, ',01,').page).toBe(2);
    // No answer applied: still page 2 next.
    expect(nextPageTicket(groups, ',01,').page).toBe(2);
    // A group whose first page never arrived asks for page 1.
    expect(nextPageTicket(groups, ',011,').page).toBe(1);
  });

  it('a missing or malformed list counts as empty', () => {
    const { groups, ticket } = startFirstPage(INITIAL_GROUPS, ',01,');
    // Data without a list still marks the group as loaded, so it reads as having no orders rather
    // than as not yet answered.
    const after = withPage(groups, ticket, null);
    expect(after[',01,'].orders).toEqual([]);
    expect(after[',01,'].loaded).toBe(true);
    // Entries that are not objects are left out one by one, and the valid order beside them is
    // kept.
    const mixed = withPage(groups, ticket, [null, 'x', { orderId: 'a' }]);
    expect(idsOf(mixed[',01,'].orders)).toEqual(['a']);
  });
});
