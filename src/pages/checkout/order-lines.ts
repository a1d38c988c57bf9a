import { Id } from '../../services/models/id';
import {
  FreightEntry,
  FreightEntryGoods,
  OrderExpend,
  OrderExpendRequest,
  OrderSubmission,
  PayMethod,
} from '../../services/models/order';
import { SettlementLine } from '../../services/models/settlement';
import { centsToYuan, multiplyCents, sumCents, toCents, toNumber } from '../../services/money';

/** Lines selected in the cart. */
export const FROM_CART_PAGE = 0;
/** One product bought at once from the goods detail. */
export const FROM_DETAIL_PAGE = 1;
export type Origin = typeof FROM_CART_PAGE | typeof FROM_DETAIL_PAGE;

/** A line of the order form: the handed-over record with the form's own fields. */
export interface OrderLine extends SettlementLine {
  purchaseQuantity: number;
}

export function originOf(value: unknown): Origin {
  return Number(value) === FROM_DETAIL_PAGE ? FROM_DETAIL_PAGE : FROM_CART_PAGE;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The form's lines, as copies: a quantity changed here never reaches the cart's or the goods
 * detail's own records. The buy-now record is completed from its title, prices and pictures.
 */
export function buildLines(cartGoods: unknown, origin: Origin): OrderLine[] {
  const records = Array.isArray(cartGoods) ? cartGoods.filter(isRecord) : [];
  return records.map((record) => {
    const r = record as SettlementLine;
    if (origin === FROM_DETAIL_PAGE) {
      const price = Array.isArray(r.price) ? r.price[0] : undefined;
      return {
        ...r,
        productName: r.title,
        keyProperty: [],
        monthlyStatementPrice: price?.monthPrice,
        cashPrice: price?.cashPrice,
        purchaseQuantity: toNumber(r.counts),
        pictureUrl: Array.isArray(r.images) ? (r.images[0] ?? '') : '',
      };
    }
    const quantity = toNumber(r.purchaseQuantity) || toNumber(r.counts);
    return { ...r, purchaseQuantity: quantity, redact: false };
  });
}

/** The cart line ids, each once, in line order. */
export function cartIdsOf(lines: readonly OrderLine[], origin: Origin): Id[] {
  if (origin !== FROM_CART_PAGE) return [];
  const ids: Id[] = [];
  for (const line of lines) {
    const id = line.id;
    if (id === undefined || id === null || String(id) === '') continue;
    if (!ids.some((seen) => String(seen) === String(id))) ids.push(id);
  }
  return ids;
}

export function expendRequest(
  origin: Origin,
  cardIds: readonly Id[],
  lines: readonly OrderLine[],
  payMethod: PayMethod,
): OrderExpendRequest {
  if (origin === FROM_CART_PAGE) return { cardIds: [...cardIds], payMethod, type: 0 };
  const line = lines[0];
  return {
    good: {
      id: line?.id ?? '',
      counts: toNumber(line?.counts),
      specificationId: line?.specification ?? '',
    },
    payMethod,
    type: 1,
  };
}

const present = (v: unknown): boolean => v !== null && v !== undefined && String(v).trim() !== '';

/** The first goods element of each freight entry, its missing amounts made 0. */
function freightGoods(entries: readonly FreightEntry[]): FreightEntryGoods[] {
  return entries.map((entry) => {
    const goods: FreightEntryGoods =
      Array.isArray(entry?.goods) && isRecord(entry.goods[0]) ? entry.goods[0] : {};
    return {
      ...goods,
      baseFreight: toNumber(goods.baseFreight),
      areaFreight: toNumber(goods.areaFreight),
      logisticsPrice: toNumber(goods.logisticsPrice),
    };
  });
}

/**
 * The first expense answer fixes each line's freight data: a cart line takes the entry of its own
 * cart line id, the buy-now line the one entry there is; a line without an entry has no freight.
 */
export function mergeFreight(
  lines: readonly OrderLine[],
  expend: OrderExpend,
  origin: Origin,
): OrderLine[] {
  const goods = freightGoods(Array.isArray(expend.logisticsPrices) ? expend.logisticsPrices : []);
  return lines.map((line) => {
    const entry =
      origin === FROM_DETAIL_PAGE
        ? goods[0]
        : goods.find((g) => present(g.cartId) && String(g.cartId) === String(line.id));
    if (!entry) return line;
    const merged: OrderLine = {
      ...line,
      baseFreight: entry.baseFreight,
      minQuantity: entry.minQuantity,
      ...(present(entry.counts) ? { counts: toNumber(entry.counts) } : {}),
    };
    return { ...merged, afterFreight: centsToYuan(lineFreightCents(merged)) };
  });
}

/** Base freight when the quantity is below the line's minimum; none at or above it. */
export function lineFreightCents(line: OrderLine): number {
  if (!present(line.minQuantity)) return 0;
  return toNumber(line.purchaseQuantity) < toNumber(line.minQuantity)
    ? toCents(line.baseFreight)
    : 0;
}

export function freightTotalCents(lines: readonly OrderLine[]): number {
  return sumCents(lines.map(lineFreightCents));
}

export function unitPrice(line: OrderLine, payMethod: PayMethod): unknown {
  return payMethod === 1 ? line.cashPrice : line.monthlyStatementPrice;
}

/** The product total of the current quantities under the settlement method. */
export function productTotalCents(lines: readonly OrderLine[], payMethod: PayMethod): number {
  return sumCents(lines.map((l) => multiplyCents(unitPrice(l, payMethod), l.purchaseQuantity)));
}

export function piecesOf(lines: readonly OrderLine[]): number {
  return lines.reduce((sum, l) => sum + toNumber(l.purchaseQuantity), 0);
}

/** A quantity edit: the line's quantity and its freight at the new quantity. */
export function withQuantity(line: OrderLine, counts: unknown): OrderLine {
  const next: OrderLine = { ...line, purchaseQuantity: toNumber(counts) };
  return present(line.minQuantity)
    ? { ...next, afterFreight: centsToYuan(lineFreightCents(next)) }
    : next;
}

export interface SubmissionFields {
  deliveryDate: string;
  invoice?: string;
  payMethod: PayMethod;
  projectId?: Id;
  remark?: string;
  wareId?: Id;
}

/** The order body: `car` for cart lines or `good` for buy-now, then the fields that have a value. */
export function submissionBody(
  origin: Origin,
  lines: readonly OrderLine[],
  fields: SubmissionFields,
): OrderSubmission {
  const body: OrderSubmission = {};
  if (origin === FROM_CART_PAGE) {
    body.car = lines.map((l) => ({
      cartId: l.id ?? '',
      counts: l.purchaseQuantity,
      freight: centsToYuan(lineFreightCents(l)),
    }));
  } else {
    const line = lines[0];
    body.good = {
      counts: piecesOf(lines),
      id: line?.id ?? '',
      specificationId: line?.specification ?? '',
      freight: line ? centsToYuan(lineFreightCents(line)) : 0,
    };
  }
  const rest: (keyof SubmissionFields)[] = [
    'deliveryDate',
    'invoice',
    'payMethod',
    'projectId',
    'remark',
    'wareId',
  ];
  for (const key of rest) {
    const value = fields[key];
    if (value !== undefined && value !== null) (body as Record<string, unknown>)[key] = value;
  }
  return body;
}
