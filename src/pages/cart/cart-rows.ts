import { ListRange } from '@angular/cdk/collections';
import { CartGroup, CartLine } from '../../services/models/cart';
import { lineTags } from './cart-selection';

/**
 * Row heights of the cart's list, in pixels. Rows are drawn at exactly these heights (the list keeps
 * only the rows in view, placed by these numbers).
 */
export const CART_ROW_PX = {
  /** A warehouse's head; the heads after the first carry the gap between warehouses. */
  head: 44,
  gap: 10,
  /** A line without tags: its name takes two lines' room, even when it needs one. */
  line: 134,
  /** The row of tags under the name, with its gap. */
  tags: 22,
} as const;

/** One row of the cart's list: a warehouse's head or one of its lines. */
export type CartRow = {
  readonly key: string;
  /** The warehouse's position in the cart, from 0. */
  readonly index: number;
  readonly group: CartGroup;
} & ({ readonly kind: 'head' } | { readonly kind: 'line'; readonly line: CartLine });

/** The groups as one list of rows, each warehouse's head before its lines; `index` is the group's. */
export function cartRows(groups: readonly CartGroup[]): CartRow[] {
  const rows: CartRow[] = [];
  groups.forEach((group, index) => {
    rows.push({ kind: 'head', key: `head:${index}`, index, group });
    for (const line of group.shopCarList ?? [])
      rows.push({ kind: 'line', key: `line:${index}:${String(line.id)}`, index, group, line });
  });
  return rows;
}

/** The height of each row, in the rows' order. */
export function cartRowHeights(rows: readonly CartRow[]): number[] {
  return rows.map((row) => {
    if (row.kind === 'line') return cartLinePx(row.line);
    return row.index === 0 ? CART_ROW_PX.head : CART_ROW_PX.head + CART_ROW_PX.gap;
  });
}

/** A line's height: with its tags or without. */
export function cartLinePx(line: CartLine): number {
  return CART_ROW_PX.line + (lineTags(line).length > 0 ? CART_ROW_PX.tags : 0);
}

/** The drawn rows of one warehouse: its head when it is among them, and its drawn lines. */
export interface CartSegment {
  readonly index: number;
  readonly group: CartGroup;
  readonly head: boolean;
  readonly lines: readonly CartLine[];
}

/** The rows from `range.start` to `range.end`, by warehouse in their order. */
export function cartSegments(rows: readonly CartRow[], range: ListRange): CartSegment[] {
  const segments: { index: number; group: CartGroup; head: boolean; lines: CartLine[] }[] = [];
  for (const row of rows.slice(range.start, range.end)) {
    let segment = segments[segments.length - 1];
    if (segment?.index !== row.index) {
      segment = { index: row.index, group: row.group, head: false, lines: [] };
      segments.push(segment);
    }
    if (row.kind === 'head') segment.head = true;
    else segment.lines.push(row.line);
  }
  return segments;
}
