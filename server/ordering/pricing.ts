/** Prices, freight and numbers of orders, the same for seeded and newly placed orders. */
import type { OrderingProduct } from './products.ts';
import type { PayMethod } from './types.ts';

/** The unit price under the settlement method; null when the product is not sold that way. */
export function unitPriceCents(p: OrderingProduct, payMethod: PayMethod): number | null {
  return payMethod === 1 ? p.cashPriceCents : p.monthPriceCents;
}

/** A line below the product's minimum quantity pays the base freight once; at or above it, none. */
export function freightCents(p: OrderingProduct, quantity: number): number {
  return quantity < p.minQuantity ? p.baseFreightCents : 0;
}

/** "ZT" + the order day (YYYYMMDD) + four digits of the order's sequence number. */
export function orderNumberFor(createTime: string, seq: number): string {
  return `ZT${createTime.slice(0, 10).replaceAll('-', '')}${String(seq).padStart(4, '0')}`;
}
