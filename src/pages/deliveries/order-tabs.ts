import {
  DeliveryListAnswer,
  DeliveryNoteSummary,
  DeliveryStatusCount,
} from '../../services/models/delivery';

/** The state groups of delivery notes, as the server reads them ("0" + state code, joined by ","). */
export const AWAITING_RECEIPT = '01,02';
export const AWAITING_CHECK = '021';
export const CHECKED = '03';

export type DeliveryStatusFilter = typeof AWAITING_RECEIPT | typeof AWAITING_CHECK | typeof CHECKED;

export const DELIVERY_PAGE_SIZE = 10;

/** One segment of the orders tab. */
export interface OrderTab {
  readonly name: string;
  readonly value: DeliveryStatusFilter;
  /** As the server last reported it. */
  readonly counts: number;
}

/** The three segments, built at once so that counts always have somewhere to go. */
export function orderTabs(): OrderTab[] {
  return [
    { name: '待收货', value: AWAITING_RECEIPT, counts: 0 },
    { name: '待核对', value: AWAITING_CHECK, counts: 0 },
    { name: '已完成', value: CHECKED, counts: 0 },
  ];
}

export function isStatusFilter(value: unknown): value is DeliveryStatusFilter {
  return value === AWAITING_RECEIPT || value === AWAITING_CHECK || value === CHECKED;
}

function countOf(value: unknown, fallback: number): number {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n)
    ? fallback
    : n;
}

/** The segments with the counts of an answer; a count the answer lacks keeps its value. */
export function withCounts(
  tabs: readonly OrderTab[],
  counts: DeliveryStatusCount | undefined,
): OrderTab[] {
  const field: Record<DeliveryStatusFilter, keyof DeliveryStatusCount> = {
    [AWAITING_RECEIPT]: 'waitRecieved',
    [AWAITING_CHECK]: 'waitChecked',
    [CHECKED]: 'completed',
  };
  return tabs.map((tab) => ({ ...tab, counts: countOf(counts?.[field[tab.value]], tab.counts) }));
}

// The list answer's check lives with its table in the model.
export { isDeliveryListAnswer } from '../../services/models/delivery';

/** The notes of the three segments, in server order. */
export type SegmentLists = Readonly<Record<DeliveryStatusFilter, readonly DeliveryNoteSummary[]>>;

export const EMPTY_LISTS: SegmentLists = {
  [AWAITING_RECEIPT]: [],
  [AWAITING_CHECK]: [],
  [CHECKED]: [],
};

/** The entries of a list answer that can be shown as rows (they need an id to open). */
export function summariesOf(answer: DeliveryListAnswer): DeliveryNoteSummary[] {
  return (answer.deliveryDTOList ?? []).filter(
    (n): n is DeliveryNoteSummary =>
      !!n && typeof n === 'object' && n.deliverId !== undefined && n.deliverId !== null,
  );
}

/**
 * Which segment an "order:update" selects and whether the list reloads. Only a segment value
 * selects a segment (the publishers mostly send order or delivery states); a changed segment, or
 * an `oldStatus` of 1 or 2, reloads page 1.
 */
export function orderUpdateEffect(
  current: DeliveryStatusFilter,
  update: { status?: unknown; oldStatus?: unknown },
): { segment: DeliveryStatusFilter; reload: boolean } {
  const status =
    update?.status === undefined || update.status === null ? '' : String(update.status);
  const segment = isStatusFilter(status) ? status : current;
  const old = String(update?.oldStatus ?? '');
  return { segment, reload: segment !== current || old === '1' || old === '2' };
}
