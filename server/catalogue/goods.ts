/** Look-ups of goods, their delivery areas and the orders of goods lists. */
import { ALL_GOODS } from '../seed/goods.ts';
import type { GoodsRecord } from '../seed/types.ts';
import { findSupplier } from './suppliers.ts';

/** Any product by id (also retired ones). */
export function findGoods(id: unknown): GoodsRecord | undefined {
  const wanted = String(id ?? '').trim();
  return ALL_GOODS.find((g) => g.id === wanted);
}

/** A product on sale by id. */
export function findGoodsOnSale(id: unknown): GoodsRecord | undefined {
  const g = findGoods(id);
  return g && g.state === 'on-sale' ? g : undefined;
}

/** Whether the product is delivered to the area (its own areas, else its warehouse's; area id prefixes). */
export function isInServiceArea(g: GoodsRecord, areaId: string): boolean {
  const areas = g.serviceAreas ?? findSupplier(g.supplierId)?.serviceAreas ?? [];
  return areaId !== '' && areas.some((prefix) => areaId.startsWith(prefix));
}

/** Orders: "" (as listed), "availableAmount DESC|ASC" (sales), "cashPrice DESC|ASC"; a product without a cash price goes last. */
export function sortGoods(list: readonly GoodsRecord[], orderBy: string): GoodsRecord[] {
  const [field, direction] = orderBy.trim().split(/\s+/);
  const sign = direction?.toUpperCase() === 'ASC' ? 1 : -1;
  const sorted = [...list];
  if (field === 'availableAmount') sorted.sort((a, b) => sign * (a.sold - b.sold));
  if (field === 'cashPrice') {
    sorted.sort((a, b) => {
      if (a.cashPrice === null || b.cashPrice === null)
        return (a.cashPrice === null ? 1 : 0) - (b.cashPrice === null ? 1 : 0);
      return sign * (a.cashPrice - b.cashPrice);
    });
  }
  return sorted;
}
