/*
 * Serves the home page content from the seed and the catalogue, plus look-ups of a delivery note
 * and of the latest version. Plugins are read in two steps: one request lists them by type,
 * another pages through the goods of a single one. Banners, transactions and the version are
 * copied into new objects before they are sent.
 */
import {
  findPlugin,
  pluginView,
  pluginsOfTypes,
  sectionGoods,
  sectionItem,
} from '../catalogue/home.ts';
import { page } from '../catalogue/query.ts';
import type { RouteModule } from '../context.ts';
import { bodyOf, ok, queryText, text } from '../core/envelope.ts';
import { BANNERS, LATEST_VERSION, TRANSACTIONS } from '../seed/home.ts';

/** Home content: plugins (sections and menu), banners, the transactions ticker, section pages, look-ups. */
export const homeRoutes: RouteModule = (router, ctx) => {
  router.post('/plugins', (req, res) => {
    res.json(ok(pluginsOfTypes(text(bodyOf(req.body)['pluginsTypes'])).map(pluginView)));
  });

  router.get('/banner', (_req, res) => {
    res.json(ok(BANNERS.map((b) => ({ ...b }))));
  });

  router.get('/transactionDetails', (_req, res) => {
    res.json({ success: true, message: '操作成功', data: TRANSACTIONS.map((t) => ({ ...t })) });
  });

  router.post('/pluginDetails', (req, res) => {
    const body = bodyOf(req.body);
    const plugin = findPlugin(body['pluginId']);
    // An unknown plugin and one of type 4 are answered as a success without rows, so sectionGoods
    // is not called for them.
    if (!plugin || plugin.type === 4) {
      res.json(ok({ rows: [], filePath: '' }));
      return;
    }
    res.json(
      ok({
        rows: page(sectionGoods(plugin), body['pageNo'], body['rows']).map(sectionItem),
        filePath: plugin.filePath,
      }),
    );
  });

  router.get('/getDelivery', (req, res) => {
    // An empty id skips the look-up and is answered as not found.
    const deliveryId = queryText(req.query['deliveryId']);
    // A logged-in purchaser finds only their own notes.
    const found = deliveryId
      ? ctx.ordering.findDelivery(deliveryId, ctx.userOf(req)?.username)
      : undefined;
    if (!found) {
      res.json({ success: false, message: '未找到该送货单', data: null });
      return;
    }
    res.json(ok({ deliveryId: found.deliveryId, orderId: found.orderId }));
  });

  router.get('/version', (_req, res) => {
    res.json(ok({ ...LATEST_VERSION }));
  });
};
