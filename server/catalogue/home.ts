/** Home content: the plugins (sections and menu entries) with their goods. */
import { PLUGINS } from '../seed/home.ts';
import type { GoodsRecord, PluginRecord } from '../seed/types.ts';
import { findCategory } from './categories.ts';
import { findGoodsOnSale } from './goods.ts';
import { toListItem, type GoodsListItem } from './goods-view.ts';

export function findPlugin(id: unknown): PluginRecord | undefined {
  return PLUGINS.find((p) => String(p.id) === String(id ?? '').trim());
}

/** The plugins of the given types ("1;2" or "1,2"); all of them when none is named. */
export function pluginsOfTypes(requested: string): PluginRecord[] {
  const types = requested ? new Set(requested.split(/[;,]/).map((t) => t.trim())) : null;
  return PLUGINS.filter((p) => !types || types.has(String(p.type)));
}

/** A section's goods that are still on sale. */
export function sectionGoods(p: PluginRecord): GoodsRecord[] {
  return p.productIds.map(findGoodsOnSale).filter((g): g is GoodsRecord => g !== undefined);
}

/** Home section items carry the cash price under both its names. */
export const sectionItem = (g: GoodsRecord): GoodsListItem =>
  toListItem(g, { withLowerCashprice: true });

export function pluginView(p: PluginRecord): Record<string, unknown> {
  return {
    id: p.id,
    type: p.type,
    name: p.name,
    programaTitle: p.programaTitle,
    filePath: p.filePath,
    pluginsCategoryList: p.categoryIds.map((categoryId) => ({
      categoryId,
      categoryName: findCategory(categoryId)?.title ?? '',
    })),
    pluginsProductList: sectionGoods(p).slice(0, p.homeCount).map(sectionItem),
  };
}
