import { Id } from '../../services/models/id';
import { NewDelivery } from '../../services/models/delivery';

/** One line of the order being shipped; the wizard's lines change `checked` and `counts` in place. */
export interface ShipGoodsLine {
  id?: Id;
  cartId?: Id;
  orderDetailsId: Id;
  name?: string;
  brand?: string;
  price?: number | string;
  counts?: number | string;
  mincount?: number;
  images?: string[];
  checked?: boolean;
}

/** The order handed to the ship-goods wizard. */
export interface ShipGoodsOrder {
  orderNumber?: string;
  createTime?: string;
  goods?: ShipGoodsLine[];
}

/**
 * The selection after a line's tick changed: a ticked line goes to the end, an unticked one leaves;
 * the others keep their order.
 */
export function withTick(
  selected: readonly ShipGoodsLine[],
  line: ShipGoodsLine,
  checked: boolean,
): ShipGoodsLine[] {
  const rest = selected.filter((l) => l !== line);
  return checked ? [...rest, line] : rest;
}

/** "全选": all lines, those selected first in their order, then the others in list order. */
export function withAll(
  lines: readonly ShipGoodsLine[],
  selected: readonly ShipGoodsLine[],
  all: boolean,
): ShipGoodsLine[] {
  if (!all) return [];
  return [...selected, ...lines.filter((l) => !selected.includes(l))];
}

/** The new delivery of the selected lines, in selection order. */
export function newDelivery(selected: readonly ShipGoodsLine[]): NewDelivery {
  return {
    details: selected.map((l) => ({
      deliverQty: Number(l.counts ?? 0),
      detailsId: l.orderDetailsId,
      remark: '',
    })),
  };
}
