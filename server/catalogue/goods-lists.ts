/** The search and the plain goods list of a category or home menu entry. */
import { GOODS } from '../seed/goods.ts';
import type { GoodsRecord } from '../seed/types.ts';
import { categoryTitles, findCategory, leafCategoryIds } from './categories.ts';
import { brandName } from './goods-view.ts';
import { findPlugin } from './home.ts';
import { matchesKeyword } from './query.ts';

/** The search finds goods by their names and codes, their brand and their category path ("钢材", a brand name). */
export function searchGoods(query: string): GoodsRecord[] {
  return GOODS.filter((g) =>
    matchesKeyword(g, query, [brandName(g), ...categoryTitles(g.categoryId)]),
  );
}

/** The goods of a category (any level) or a home menu entry; all goods for no type, none for an unknown one. */
export function goodsOfType(typeId: string): readonly GoodsRecord[] {
  if (!typeId) return GOODS;
  const category = findCategory(typeId);
  if (category) {
    const leaves = leafCategoryIds(category.id);
    return GOODS.filter((g) => leaves.has(g.categoryId));
  }
  const plugin = findPlugin(typeId);
  if (!plugin) return [];
  const ids = new Set(plugin.productIds);
  return GOODS.filter((g) => ids.has(g.id));
}
