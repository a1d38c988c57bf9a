/** Supplier warehouses as the category and warehouse pages list them. */
import { GOODS } from '../seed/goods.ts';
import { SUPPLIERS } from '../seed/suppliers.ts';
import type { GoodsRecord, SupplierRecord } from '../seed/types.ts';
import { findCategory } from './categories.ts';
import { categoryGoods } from './category-goods.ts';
import { brandName, toListItem } from './goods-view.ts';
import { inArea } from './query.ts';

const unique = (list: readonly string[]): string[] => [...new Set(list.filter(Boolean))];

function summary(s: SupplierRecord, goods: readonly GoodsRecord[]): Record<string, unknown> {
  return {
    supplierId: s.supplierId,
    supplierName: s.supplierName,
    userCode: s.userCode,
    brandNames: unique(goods.map(brandName)).join('、'),
    categoryNames: unique(goods.map((g) => findCategory(g.categoryId)?.title ?? '')).join('、'),
    products: goods.slice(0, 3).map((g) => toListItem(g, { withProductId: false })),
  };
}

/** The warehouses that deliver goods of the category to the area, each with a few of them. */
export function suppliersOfCategory(
  categoryId: unknown,
  areaId: string,
): Record<string, unknown>[] {
  const goods = categoryGoods(categoryId, areaId);
  return SUPPLIERS.map((s) => ({ s, goods: goods.filter((g) => g.supplierId === s.supplierId) }))
    .filter((e) => e.goods.length > 0)
    .map((e) => summary(e.s, e.goods));
}

/** One warehouse with its goods for the area, of one category when `categoryId` is set. */
export function supplierDetail(
  supplier: SupplierRecord,
  categoryId: string,
  areaId: string,
): Record<string, unknown> {
  const goods = (categoryId ? categoryGoods(categoryId, areaId) : inArea(GOODS, areaId)).filter(
    (g) => g.supplierId === supplier.supplierId,
  );
  return {
    supplierId: supplier.supplierId,
    supplierName: supplier.supplierName,
    userCode: supplier.userCode,
    address: supplier.address,
    contactPhone: supplier.contactPhone,
    products: goods.map((g) => toListItem(g)),
  };
}

/** The categories of a warehouse's goods. */
export function supplierCategories(supplier: SupplierRecord): { id: number; name: string }[] {
  const ids = unique(
    GOODS.filter((g) => g.supplierId === supplier.supplierId).map((g) => String(g.categoryId)),
  );
  return ids.map((id) => ({ id: Number(id), name: findCategory(id)?.title ?? '' }));
}
