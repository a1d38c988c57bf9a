/*
 * Serves the category tree level by level and the goods below a category. Tree requests look the
 * parent up, check its level and hand its id to one shared helper, which renders the children for
 * the area in the query string. Goods and filter requests take the category id and the area from
 * the POST body instead.
 */
import type { Request } from 'express';
import { childCategories, findCategory } from '../catalogue/categories.ts';
import {
  categoryGoods,
  categoryNode,
  filteredCategoryGoods,
  screeningConditions,
} from '../catalogue/category-goods.ts';
import { toListItem } from '../catalogue/goods-view.ts';
import { areaOf, page } from '../catalogue/query.ts';
import type { RouteModule } from '../context.ts';
import { bodyOf, fail, ok, queryText, text } from '../core/envelope.ts';

/** The category levels for the delivery area, a category's goods with filters, and its filter conditions. */
export const categoryRoutes: RouteModule = (router, ctx) => {
  const children = (req: Request, parentId: number) => {
    const areaId = areaOf(queryText(req.query['currentArea']));
    return childCategories(parentId).map((c) => categoryNode(c, areaId, ctx.origin(req)));
  };

  router.get('/home/category', (req, res) => {
    // Parent id 0 selects the top level.
    res.json(ok(children(req, 0)));
  });

  router.get('/home/category/:id', (req, res) => {
    const first = findCategory(req.params['id']);
    // A category of a deeper level gets the same answer as an unknown id.
    if (!first || first.level !== 1) {
      res.json(fail('分类不存在'));
      return;
    }
    res.json(ok(children(req, first.id)));
  });

  router.get('/home/category/:id1/cat/:id2', (req, res) => {
    const second = findCategory(req.params['id2']);
    // The parent id is compared as text because the path parameter is text. A second-level
    // category under the wrong first-level id is refused.
    const valid =
      second && second.level === 2 && String(second.parentId) === String(req.params['id1']);
    res.json({
      success: !!valid,
      message: valid ? '操作成功' : '分类不存在',
      data: valid ? children(req, second.id) : [],
    });
  });

  router.post('/getProduct', (req, res) => {
    const body = bodyOf(req.body);
    const list = filteredCategoryGoods(body['id'], areaOf(body['currentArea']), {
      keyword: text(body['keyword']),
      brandId: text(body['brandId']),
      standardCode: text(body['productStandardCode']),
      properties: text(body['propertyValue']),
    });
    // The arrow keeps map from passing the index as toListItem's options.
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
