/*
 * Answers one product's detail and two paged lists. Both lists are sorted before they are cut into
 * pages, so the order holds across pages. The search reads its parameters from the body, the plain
 * list from the query string.
 */
import { findGoods, sortGoods } from '../catalogue/goods.ts';
import { goodsOfType, searchGoods } from '../catalogue/goods-lists.ts';
import { toGoodsDetail, toListItem } from '../catalogue/goods-view.ts';
import { areaOf, page } from '../catalogue/query.ts';
import type { RouteModule } from '../context.ts';
import { bodyOf, ok, queryText, text } from '../core/envelope.ts';

/** The goods detail, the search (answered as `{list, tag}` without `success`) and the plain goods list. */
export const goodsRoutes: RouteModule = (router, ctx) => {
  router.post('/goods/:productId', (req, res) => {
    const g = findGoods(req.params['productId']);
    // An unknown id and an invalid product get the same answer, with productMark 2. An off-shelf
    // product is told apart by productMark 1.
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
    const found = searchGoods(text(body['query']));
    const list = page(
      sortGoods(found, text(body['orderBy'])),
      body['pageNumber'],
      body['pageSize'],
    );
    res.json({ list: list.map((g) => toListItem(g, { withProductId: false })), tag: 'search' });
  });

  router.get('/goods', (req, res) => {
    const list = goodsOfType(queryText(req.query['typeId']));
    const rows = page(
      sortGoods(list, queryText(req.query['orderBy'])),
      req.query['pageNumber'],
      req.query['pageSize'],
    );
    // toListItem takes options as its second argument, so it is wrapped here: map would otherwise
    // hand it the index.
    res.json(ok(rows.map((g) => toListItem(g))));
  });
};
