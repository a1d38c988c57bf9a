import { NewDelivery } from '../../../services/models/delivery';
import { ShipGoodsLine, ShipGoodsOrder } from '../../../services/models/ship-goods';
import { ServerResponse } from '../../../services/server-response';

/** What a wizard line confirms to its wizard after the server deleted it. */
export interface ShipGoodsDeletion {
  answer: ServerResponse;
  cartGood: ShipGoodsLine;
}

export function isShipGoodsDeletion(value: unknown): value is ShipGoodsDeletion {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<ShipGoodsDeletion>;
  return typeof v.answer === 'object' && v.answer !== null && typeof v.cartGood === 'object';
}

/** The order's lines that are records; an order without lines (or without `goods`) has none. */
export function linesOf(order: ShipGoodsOrder | null | undefined): ShipGoodsLine[] {
  const goods: unknown = order?.goods;
  if (!Array.isArray(goods)) return [];
  return goods.filter(
    (g): g is ShipGoodsLine => typeof g === 'object' && g !== null && !Array.isArray(g),
  );
}

/**
 * The selection after one line's tick changed (its `checked` already set): a ticked line is appended
 * once; an unticked one leaves, the others keep their order.
 */
export function afterTick(
  selected: readonly ShipGoodsLine[],
  line: ShipGoodsLine,
): ShipGoodsLine[] {
  if (line.checked === true) return selected.includes(line) ? [...selected] : [...selected, line];
  return selected.filter((l) => l.checked === true);
}

/** "全选": every line gets the box's value, and each one whose tick changes counts as a tick, in list order. */
export function afterSelectAll(
  selected: readonly ShipGoodsLine[],
  lines: readonly ShipGoodsLine[],
  all: boolean,
): ShipGoodsLine[] {
  let result = [...selected];
  for (const line of lines) {
    if ((line.checked === true) === all) continue;
    line.checked = all;
    result = afterTick(result, line);
  }
  return result;
}

/** The quantity to ship as a number; a count the counter left unreadable ships nothing. */
function quantityOf(counts: unknown): number {
  const n = typeof counts === 'number' ? counts : Number(String(counts ?? '').trim());
  return Number.isFinite(n) ? n : 0;
}

/** The new delivery: one entry per selected line, in selection order. */
export function newDelivery(selected: readonly ShipGoodsLine[]): NewDelivery {
  return {
    details: selected.map((line) => ({
      deliverQty: quantityOf(line.counts),
      detailsId: line.orderDetailsId,
      remark: '',
    })),
  };
}
