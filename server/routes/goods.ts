import type { RouteModule } from '../context.ts';
import { bodyOf, ok, queryText, text } from '../core/envelope.ts';
import { findCategory, leafCategoryIds } from '../seed/categories.ts';
import { GOODS, findGoods } from '../seed/goods.ts';
import { brandName, toGoodsDetail, toListItem } from '../catalogue/goods-view.ts';
import { findPlugin } from '../seed/home.ts';
import type { GoodsRecord } from '../seed/types.ts';
import { areaOf, matchesKeyword, page } from '../catalogue/query.ts';

/** The category path and brand of a product, so a search for "钢材" or "海螺" finds it. */
function searchTerms(g: GoodsRecord): string[] {
  const terms = [brandName(g)];
  let c = findCategory(g.categoryId);
  while (c) {
    terms.push(c.title);
    c = c.parentId ? findCategory(c.parentId) : undefined;
  }
  return terms;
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

/** The goods detail, the search (answered as `{list, tag}` without `success`) and the plain goods list. */
const goodsRoutes: RouteModule = (router, ctx) => {
  router.post('/goods/:productId', (req, res) => {
    const g = findGoods(req.params['productId']);
    if (!g || g.state === 'invalid') {
      res.json({ success: false, message: '商品已失效', data: { productMark: 2 } });
      return;
    }
    if (g.state === 'off-shelf') {
      res.json({ success: false, message: '商品已下架', data: { productMark: 1 } });
      return;
    }
    res.json(ok(toGoodsDetail(g, ctx.origin(req), areaOf(bodyOf(req.body)['currentArea']))));
  });

  router.post('/search', (req, res) => {
    const body = bodyOf(req.body);
    const query = text(body['query']);
    const found = GOODS.filter((g) => matchesKeyword(g, query, searchTerms(g)));
    const list = page(
      sortGoods(found, text(body['orderBy'])),
      body['pageNumber'],
      body['pageSize'],
    );
    res.json({ list: list.map((g) => toListItem(g, { withProductId: false })), tag: 'search' });
  });

  router.get('/goods', (req, res) => {
    const typeId = queryText(req.query['typeId']);
    let list: readonly GoodsRecord[] = GOODS;
    const category = typeId ? findCategory(typeId) : undefined;
    const plugin = typeId && !category ? findPlugin(typeId) : undefined;
    if (category) {
      const leaves = leafCategoryIds(category.id);
      list = GOODS.filter((g) => leaves.has(g.categoryId));
    } else if (plugin) {
      const ids = new Set(plugin.productIds);
      list = GOODS.filter((g) => ids.has(g.id));
    } else if (typeId) {
      list = [];
    }
    const rows = page(
      sortGoods(list, queryText(req.query['orderBy'])),
      req.query['pageNumber'],
      req.query['pageSize'],
    );
    res.json(ok(rows.map((g) => toListItem(g))));
  });
};

export default goodsRoutes;
