import type { DemoUserName, RouteModule } from '../context.ts';
import { bodyOf, ok, queryText, text } from '../core/envelope.ts';
import { findCategory } from '../seed/categories.ts';
import { findGoodsOnSale } from '../seed/goods.ts';
import { toListItem } from '../catalogue/goods-view.ts';
import { BANNERS, LATEST_VERSION, PLUGINS, TRANSACTIONS, findPlugin } from '../seed/home.ts';
import type { GoodsRecord, PluginRecord } from '../seed/types.ts';
import { page } from '../catalogue/query.ts';

type FindDelivery = (
  deliveryId: string,
  username?: DemoUserName,
) => { deliveryId: string; orderId: string } | undefined;

let deliveryLookup: Promise<FindDelivery | null> | undefined;

/** The ordering side's delivery look-up, when that module exists. */
function loadDeliveryLookup(): Promise<FindDelivery | null> {
  deliveryLookup ??= import(new URL('../ordering/lookup.ts', import.meta.url).href)
    .then((m: Record<string, unknown>) =>
      typeof m['findDelivery'] === 'function' ? (m['findDelivery'] as FindDelivery) : null,
    )
    .catch(() => null);
  return deliveryLookup;
}

function sectionGoods(p: PluginRecord): GoodsRecord[] {
  return p.productIds.map(findGoodsOnSale).filter((g): g is GoodsRecord => g !== undefined);
}

const listItem = (g: GoodsRecord) => toListItem(g, { withLowerCashprice: true });

function pluginView(p: PluginRecord): Record<string, unknown> {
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
    pluginsProductList: sectionGoods(p).slice(0, p.homeCount).map(listItem),
  };
}

/** Home content: plugins (sections and menu), banners, the transactions ticker, section pages, look-ups. */
const homeRoutes: RouteModule = (router, ctx) => {
  router.post('/plugins', (req, res) => {
    const requested = text(bodyOf(req.body)['pluginsTypes']);
    const types = requested ? new Set(requested.split(/[;,]/).map((t) => t.trim())) : null;
    res.json(ok(PLUGINS.filter((p) => !types || types.has(String(p.type))).map(pluginView)));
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
    if (!plugin || plugin.type === 4) {
      res.json(ok({ rows: [], filePath: '' }));
      return;
    }
    res.json(
      ok({
        rows: page(sectionGoods(plugin), body['pageNo'], body['rows']).map(listItem),
        filePath: plugin.filePath,
      }),
    );
  });

  router.get('/getDelivery', async (req, res) => {
    const deliveryId = queryText(req.query['deliveryId']);
    const find = await loadDeliveryLookup();
    // A logged-in purchaser finds only their own notes.
    const found = deliveryId && find ? find(deliveryId, ctx.userOf(req)?.username) : undefined;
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

export default homeRoutes;
