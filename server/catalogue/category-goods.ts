/** A category's goods for a delivery area, its filters, and the category entries of the category answers. */
import { GOODS } from '../seed/goods.ts';
import { BRANDS } from '../seed/suppliers.ts';
import type { CategoryRecord, GoodsRecord } from '../seed/types.ts';
import { findCategory, leafCategoryIds } from './categories.ts';
import { brandName } from './goods-view.ts';
import { inArea, matchesKeyword } from './query.ts';
import { findProperty } from './suppliers.ts';

/** The goods on sale in a category (any level) that are delivered to the area. */
export function categoryGoods(categoryId: unknown, areaId: string): GoodsRecord[] {
  const c = findCategory(categoryId);
  if (!c) return [];
  const leaves = leafCategoryIds(c.id);
  return inArea(
    GOODS.filter((g) => leaves.has(g.categoryId)),
    areaId,
  );
}

/** "propertyId_value" pairs joined by ","; every pair must hold for the product. */
function matchesProperties(g: GoodsRecord, propertyValue: string): boolean {
  const wanted = propertyValue
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  return wanted.every((pair) => {
    const cut = pair.indexOf('_');
    if (cut <= 0) return false;
    const id = Number(pair.slice(0, cut));
    const value = pair.slice(cut + 1);
    return g.properties.some((p) => p.propertyId === id && p.value === value);
  });
}

export interface CategoryFilter {
  readonly keyword: string;
  readonly brandId: string;
  readonly standardCode: string;
  /** "propertyId_value" pairs joined by ",". */
  readonly properties: string;
}

/** A category's goods for the area that pass every filter that is set. */
export function filteredCategoryGoods(
  categoryId: unknown,
  areaId: string,
  f: CategoryFilter,
): GoodsRecord[] {
  return categoryGoods(categoryId, areaId).filter(
    (g) =>
      matchesKeyword(g, f.keyword, [brandName(g)]) &&
      (!f.brandId || String(g.brandId) === f.brandId) &&
      (!f.standardCode || g.standardCode === f.standardCode) &&
      (!f.properties || matchesProperties(g, f.properties)),
  );
}

/** The brands, standard codes and property values a list of goods can be filtered by. */
export function screeningConditions(list: readonly GoodsRecord[]): Record<string, unknown> {
  const brandIds = new Set(list.map((g) => g.brandId));
  const values = new Map<number, Set<string>>();
  for (const g of list) {
    for (const p of g.properties) {
      if (!values.has(p.propertyId)) values.set(p.propertyId, new Set());
      values.get(p.propertyId)?.add(p.value);
    }
  }
  return {
    cgBrandList: BRANDS.filter((b) => brandIds.has(b.id)).map((b) => ({ id: b.id, name: b.name })),
    standardCodeSet: [...new Set(list.map((g) => g.standardCode))],
    cgPropertyList: [...values.entries()]
      .sort(([a], [b]) => a - b)
      .map(([id, set]) => {
        const property = findProperty(id);
        return {
          id,
          name: property?.name ?? '',
          isRequired: property?.isRequired ?? '0',
          contents: [...set].map((propertyValue) => ({ propertyId: id, propertyValue })),
        };
      }),
  };
}

/** A category entry with the number of its goods delivered to the area; pictures of the third level are complete. */
export function categoryNode(
  c: CategoryRecord,
  areaId: string,
  origin: string,
): Record<string, unknown> {
  const view: Record<string, unknown> = {
    id: c.id,
    title: c.title,
    count: categoryGoods(c.id, areaId).length,
  };
  if (c.level === 2) view['filePath'] = c.filePath ?? '';
  if (c.level === 3) view['image'] = c.image ? `${origin}/${c.image}` : '';
  return view;
}
