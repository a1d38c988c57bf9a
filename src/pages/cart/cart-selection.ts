import { CartGroup, CartLine } from '../../services/models/cart';
import { Id } from '../../services/models/id';
import { SettlementLine } from '../../services/models/settlement';
import { centsToYuan, multiplyCents, sumCents, toCents, toNumber } from '../../services/money';

/**
 * The cart's tick and total rules over its groups. Every function returns new records and leaves
 * its input as it was, so the screen can hold the groups in a signal.
 */

export type Groups = readonly CartGroup[];

/** In stock when the stock, read as a number, is above 0. */
export function inStock(line: CartLine): boolean {
  return toNumber(line.totalQuantity) > 0;
}

/** Outside edit mode an out-of-stock line cannot be ticked. */
export function tickDisabled(line: CartLine, isEdit: boolean): boolean {
  return !isEdit && !inStock(line);
}

const linesOf = (group: CartGroup): CartLine[] =>
  Array.isArray(group.shopCarList) ? group.shopCarList : [];

function mapLines(group: CartGroup, fn: (line: CartLine) => CartLine): CartGroup {
  return { ...group, shopCarList: linesOf(group).map(fn) };
}

/** A missing or empty line total counts as 0 (both of them: an empty cash total would add up to NaN). */
function loadedLine(line: CartLine): CartLine {
  const zeroIfEmpty = (v: unknown) => (toNumber(v) === 0 ? 0 : v) as number;
  return {
    ...line,
    monthlyStatementPriceTotal: zeroIfEmpty(line.monthlyStatementPriceTotal),
    totalPrice: zeroIfEmpty(line.totalPrice),
  };
}

/** Every group ticked, every in-stock line ticked, every out-of-stock line not. */
export function standardTicks(groups: Groups): CartGroup[] {
  return groups.map((g) => ({
    ...mapLines(g, (l) => ({ ...l, checked: inStock(l) })),
    checked: true,
  }));
}

/** The groups of a cart answer with the ticks of a fresh load. */
export function loadedGroups(data: readonly CartGroup[]): CartGroup[] {
  return standardTicks(data.map((g) => mapLines(g, loadedLine)));
}

export function untickAll(groups: Groups): CartGroup[] {
  return groups.map((g) => ({ ...mapLines(g, (l) => ({ ...l, checked: false })), checked: false }));
}

/** "全选": ticked, every group and each line that may be ticked; unticked, nothing. */
export function tickAll(groups: Groups, value: boolean, isEdit: boolean): CartGroup[] {
  if (!value) return untickAll(groups);
  return groups.map((g) => ({
    ...mapLines(g, (l) => ({ ...l, checked: isEdit || inStock(l) })),
    checked: true,
  }));
}

/** A tap on a group's tick box. */
export function toggleGroup(groups: Groups, index: number, isEdit: boolean): CartGroup[] {
  return groups.map((g, i) => {
    if (i !== index) return g;
    const checked = !g.checked;
    return {
      ...mapLines(g, (l) => ({ ...l, checked: checked && (isEdit || inStock(l)) })),
      checked,
    };
  });
}

/** A tap on a line's tick box: the group is ticked exactly when all of its lines are. */
export function toggleLine(groups: Groups, index: number, lineId: Id): CartGroup[] {
  return groups.map((g, i) => {
    if (i !== index) return g;
    const next = mapLines(g, (l) => (l.id === lineId ? { ...l, checked: !l.checked } : l));
    return { ...next, checked: linesOf(next).every((l) => l.checked === true) };
  });
}

/** What "全选" shows after a tap on a group or line: every group and every line ticked. */
export function allTicked(groups: Groups): boolean {
  return groups.every((g) => g.checked === true && linesOf(g).every((l) => l.checked === true));
}

const tickedLines = (groups: Groups): CartLine[] =>
  groups.flatMap((g) => linesOf(g).filter((l) => l.checked === true));

export interface CartTotals {
  monthlyCents: number;
  cashCents: number;
}

/** The footer's totals: the lines' own totals over every ticked line, whatever the group's tick. */
export function cartTotals(groups: Groups): CartTotals {
  const lines = tickedLines(groups);
  return {
    monthlyCents: sumCents(lines.map((l) => toCents(l.monthlyStatementPriceTotal))),
    cashCents: sumCents(lines.map((l) => toCents(l.totalPrice))),
  };
}

/** The selection handed to the order form: one entry per ticked line, in group and line order. */
export function settlementLines(groups: Groups): SettlementLine[] {
  return tickedLines(groups).map((l) => ({
    productName: l.productName,
    keyProperty: l.keyProperty,
    monthlyStatementPrice: l.monthlyStatementPrice,
    // The order form's cash price is the line's unit price, even where the cart shows `cashPrice`.
    cashPrice: l.unitPrice,
    purchaseQuantity: toNumber(l.purchaseQuantity) || 1,
    pictureUrl: l.pictureUrl,
    id: l.id,
    // What the line is, so that the orders of a submission can be recognised in the order list.
    productId: l.productId,
    standardId: l.standardId,
    unitName: l.unitName,
    brandName: l.brandName,
    standard: l.standard,
    productStruts: l.productStruts,
  }));
}

/** The ids of the ticked lines, for a deletion. */
export function tickedIds(groups: Groups): Id[] {
  return tickedLines(groups).map((l) => l.id);
}

/** The quantity and line totals a quantity change writes (the totals of one unit for 0 or empty). */
export type QuantityFields = Pick<
  CartLine,
  'purchaseQuantity' | 'monthlyStatementPriceTotal' | 'totalPrice'
>;

export function quantityFields(line: CartLine, counts: unknown): QuantityFields {
  const n = toNumber(counts);
  const units = n === 0 ? 1 : n;
  return {
    purchaseQuantity: n,
    monthlyStatementPriceTotal: centsToYuan(multiplyCents(line.monthlyStatementPrice, units)),
    // The cash total always comes from the unit price, also when the line shows a `cashPrice`.
    totalPrice: centsToYuan(multiplyCents(line.unitPrice, units)),
  };
}

export function quantitySnapshot(line: CartLine): QuantityFields {
  return {
    purchaseQuantity: line.purchaseQuantity,
    monthlyStatementPriceTotal: line.monthlyStatementPriceTotal,
    totalPrice: line.totalPrice,
  };
}

/** The line with the given id set to the fields. */
export function withLineFields(groups: Groups, lineId: Id, fields: QuantityFields): CartGroup[] {
  return groups.map((g) =>
    linesOf(g).some((l) => l.id === lineId)
      ? mapLines(g, (l) => (l.id === lineId ? { ...l, ...fields } : l))
      : g,
  );
}

export function findLine(groups: Groups, lineId: Id): CartLine | undefined {
  for (const g of groups) {
    const line = linesOf(g).find((l) => l.id === lineId);
    if (line) return line;
  }
  return undefined;
}

// What a line shows.

const present = (v: unknown): boolean => v !== null && v !== undefined && String(v).trim() !== '';

/** The cash price shown: `cashPrice` when set and not 0, else the unit price. */
export function shownCashPrice(line: CartLine): unknown {
  return present(line.cashPrice) && toNumber(line.cashPrice) !== 0
    ? line.cashPrice
    : line.unitPrice;
}

/** "10吨起购" when a minimum is set and not 0. */
export function minimumNote(line: CartLine): string {
  if (!present(line.minQuantity) || toNumber(line.minQuantity) === 0) return '';
  return `${line.minQuantity}${line.unitName ?? ''}起购`;
}

/** Brand, specification and the first key property, each only when set (cart and order form). */
export function lineTags(line: Pick<CartLine, 'brandName' | 'standard' | 'keyProperty'>): string[] {
  const first = Array.isArray(line.keyProperty) ? line.keyProperty[0] : undefined;
  return [line.brandName, line.standard, first].filter(present).map(String);
}
