import type { Request } from 'express';
import type { RouteModule } from '../context.ts';
import { bodyOf, fail, ok, queryText, text } from '../core/envelope.ts';
import { childCategories, findCategory, leafCategoryIds } from '../seed/categories.ts';
import { GOODS } from '../seed/goods.ts';
import { brandName, toListItem } from '../catalogue/goods-view.ts';
import { BRANDS, findProperty } from '../seed/suppliers.ts';
import type { CategoryRecord, GoodsRecord } from '../seed/types.ts';
import { areaOf, inArea, matchesKeyword, page } from '../catalogue/query.ts';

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

function screeningConditions(list: readonly GoodsRecord[]): Record<string, unknown> {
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

/** The category levels for the delivery area, a category's goods with filters, and its filter conditions. */
const categoryRoutes: RouteModule = (router, ctx) => {
  const node = (req: Request, c: CategoryRecord, areaId: string): Record<string, unknown> => {
    const view: Record<string, unknown> = {
      id: c.id,
      title: c.title,
      count: categoryGoods(c.id, areaId).length,
    };
    if (c.level === 2) view['filePath'] = c.filePath ?? '';
    if (c.level === 3) view['image'] = c.image ? `${ctx.origin(req)}/${c.image}` : '';
    return view;
  };
  const areaQuery = (req: Request): string => areaOf(queryText(req.query['currentArea']));

  router.get('/home/category', (req, res) => {
    const areaId = areaQuery(req);
    res.json(ok(childCategories(0).map((c) => node(req, c, areaId))));
  });

  router.get('/home/category/:id', (req, res) => {
    const first = findCategory(req.params['id']);
    if (!first || first.level !== 1) {
      res.json(fail('分类不存在'));
      return;
    }
    const areaId = areaQuery(req);
    res.json(ok(childCategories(first.id).map((c) => node(req, c, areaId))));
  });

  router.get('/home/category/:id1/cat/:id2', (req, res) => {
    const second = findCategory(req.params['id2']);
    const valid =
      second && second.level === 2 && String(second.parentId) === String(req.params['id1']);
    const areaId = areaQuery(req);
    res.json({
      success: !!valid,
      message: valid ? '操作成功' : '分类不存在',
      data: valid ? childCategories(second.id).map((c) => node(req, c, areaId)) : [],
    });
  });

  router.post('/getProduct', (req, res) => {
    const body = bodyOf(req.body);
    const keyword = text(body['keyword']);
    const brandId = text(body['brandId']);
    const code = text(body['productStandardCode']);
    const properties = text(body['propertyValue']);
    const list = categoryGoods(body['id'], areaOf(body['currentArea'])).filter(
      (g) =>
        matchesKeyword(g, keyword, [brandName(g)]) &&
        (!brandId || String(g.brandId) === brandId) &&
        (!code || g.standardCode === code) &&
        (!properties || matchesProperties(g, properties)),
    );
    res.json(ok({ list: page(list, body['pageNo'], body['rows']).map((g) => toListItem(g)) }));
  });

  router.post('/getCategoryScreeningConditions', (req, res) => {
    const body = bodyOf(req.body);
    if (!findCategory(body['id'])) {
      res.json(fail('分类不存在'));
      return;
    }
    res.json(ok(screeningConditions(categoryGoods(body['id'], areaOf(body['currentArea'])))));
  });
};

export default categoryRoutes;
