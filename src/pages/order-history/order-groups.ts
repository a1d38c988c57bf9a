import { OrderCount, OrderRecord } from '../../services/models/order';
import { objectEntries } from '../../services/server-response';
import { appendUnseen } from '../../services/paged-rows';

/** The four state groups of the order records, in segment order; the server reads the filter texts. */
export const ORDER_GROUPS = [
  { name: '待确认', value: ',01,', badge: true },
  { name: '待付款', value: ',011,', badge: true },
  { name: '服务中', value: ',02,03,012,', badge: true },
  { name: '已收货/已取消', value: ',05,06,08,', badge: false },
] as const;

export type OrderStatusFilter = (typeof ORDER_GROUPS)[number]['value'];

export const FIRST_GROUP: OrderStatusFilter = ORDER_GROUPS[0].value;
export const ORDER_PAGE_SIZE = 10;
const BUYER = 2;

export const isOrderFilter = (value: unknown): value is OrderStatusFilter =>
  ORDER_GROUPS.some((g) => g.value === value);

export interface OrderTab {
  readonly name: string;
  readonly value: OrderStatusFilter;
  readonly counts: number;
  /** Whether the segment ever shows its count. */
  readonly badge: boolean;
}

/** Segments only for purchasers; every other user type gets none (and its counts go nowhere). */
export function orderTabsFor(userType: number): OrderTab[] | null {
  if (userType !== BUYER) return null;
  return ORDER_GROUPS.map((g) => ({ ...g, counts: 0 }));
}

export const showsBadge = (tab: OrderTab): boolean => tab.badge && Number(tab.counts) > 0;

/**
 * The counts of a list answer. First every segment whose filter differs from an entry's
 * `appOrderStatus` is zeroed, then every segment named by an entry's `orderStatus` takes that entry's
 * `count` (the last such entry wins). An empty list changes nothing.
 */
export function withOrderCounts(
  tabs: readonly OrderTab[] | null,
  orderCounts: unknown,
): OrderTab[] | null {
  if (!tabs) return null;
  const entries = objectEntries<OrderCount>(orderCounts) ?? [];
  const counts = tabs.map((t) => t.counts);
  for (const entry of entries) {
    tabs.forEach((tab, i) => {
      if (String(entry.appOrderStatus) !== tab.value) counts[i] = 0;
    });
  }
  for (const entry of entries) {
    tabs.forEach((tab, i) => {
      if (String(entry.orderStatus) === tab.value) counts[i] = countOf(entry.count);
    });
  }
  return tabs.map((tab, i) => ({ ...tab, counts: counts[i] }));
}

function countOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** One group's list and where its paging stands. */
export interface GroupState {
  readonly orders: readonly OrderRecord[];
  /** Pages appended so far (0 before the first page arrived). */
  readonly pages: number;
  /** Bumped by every first-page load: answers of earlier loads are dropped. */
  readonly generation: number;
  /** A first page has arrived: an empty list now means "no orders". */
  readonly loaded: boolean;
}

export type Groups = Readonly<Record<OrderStatusFilter, GroupState>>;

const EMPTY_GROUP: GroupState = { orders: [], pages: 0, generation: 0, loaded: false };

export const INITIAL_GROUPS: Groups = Object.fromEntries(
  ORDER_GROUPS.map((g) => [g.value, EMPTY_GROUP]),
) as unknown as Groups;

/** Which request an answer belongs to. */
export interface PageTicket {
  readonly filter: OrderStatusFilter;
  readonly generation: number;
  readonly page: number;
}

/** A first-page load of the group: every answer to an earlier ticket of that group is dropped from now on. */
export function startFirstPage(
  groups: Groups,
  filter: OrderStatusFilter,
): { groups: Groups; ticket: PageTicket } {
  const generation = groups[filter].generation + 1;
  return {
    groups: { ...groups, [filter]: { ...groups[filter], generation } },
    ticket: { filter, generation, page: 1 },
  };
}

/** The next page of the group; page 1 again while no first page has arrived, so nothing is skipped. */
export function nextPageTicket(groups: Groups, filter: OrderStatusFilter): PageTicket {
  const g = groups[filter];
  return { filter, generation: g.generation, page: g.loaded ? g.pages + 1 : 1 };
}

export const isCurrent = (groups: Groups, ticket: PageTicket): boolean =>
  groups[ticket.filter].generation === ticket.generation;

/**
 * The groups after a successful page answer. Page 1 replaces the list; a later page is appended only
 * when it is still the next one of the same load. Anything else (a superseded or repeated answer)
 * changes nothing.
 */
export function withPage(groups: Groups, ticket: PageTicket, data: unknown): Groups {
  if (!isCurrent(groups, ticket)) return groups;
  const g = groups[ticket.filter];
  const rows = objectEntries<OrderRecord>(data) ?? [];
  if (ticket.page === 1) {
    return { ...groups, [ticket.filter]: { ...g, orders: rows, pages: 1, loaded: true } };
  }
  if (!g.loaded || ticket.page !== g.pages + 1) return groups;
  return {
    ...groups,
    [ticket.filter]: {
      ...g,
      orders: appendUnseen(g.orders, rows, (r) => r.orderId),
      pages: ticket.page,
    },
  };
}
