import type { RouteModule } from '../context.ts';
import { bodyOf, fail, ok, text } from '../core/envelope.ts';
import { findCategory } from '../seed/categories.ts';
import { GOODS } from '../seed/goods.ts';
import { brandName, toListItem } from '../catalogue/goods-view.ts';
import { SUPPLIERS, findSupplier } from '../seed/suppliers.ts';
import type { GoodsRecord, SupplierRecord } from '../seed/types.ts';
import { areaOf, inArea, page } from '../catalogue/query.ts';
import { categoryGoods } from './category.ts';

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

/** Supplier warehouses of a category, one warehouse's goods by category, and its categories. */
const supplierRoutes: RouteModule = (router) => {
  router.post('/getSupplierDetails', (req, res) => {
    const body = bodyOf(req.body);
    const goods = categoryGoods(body['id'], areaOf(body['currentArea']));
    const list = SUPPLIERS.map((s) => ({
      s,
      goods: goods.filter((g) => g.supplierId === s.supplierId),
    }))
      .filter((e) => e.goods.length > 0)
      .map((e) => summary(e.s, e.goods));
    res.json(ok({ list: page(list, body['pageNo'], body['rows']) }));
  });

  router.post('/getSupplierDetailBySupplierId', (req, res) => {
    const body = bodyOf(req.body);
    const supplier = findSupplier(text(body['supplierId']));
    if (!supplier) {
      res.json(fail('未找到该仓库'));
      return;
    }
    const areaId = areaOf(body['currentArea']);
    const categoryId = text(body['id']);
    const goods = (categoryId ? categoryGoods(categoryId, areaId) : inArea(GOODS, areaId)).filter(
      (g) => g.supplierId === supplier.supplierId,
    );
    res.json(
      ok([
        {
          supplierId: supplier.supplierId,
          supplierName: supplier.supplierName,
          userCode: supplier.userCode,
          address: supplier.address,
          contactPhone: supplier.contactPhone,
          products: goods.map((g) => toListItem(g)),
        },
      ]),
    );
  });

  router.post('/getSupplierDetailScreeningConditions', (req, res) => {
    const supplier = findSupplier(text(bodyOf(req.body)['supplierId']));
    if (!supplier) {
      res.json(fail('未找到该仓库'));
      return;
    }
    const ids = unique(
      GOODS.filter((g) => g.supplierId === supplier.supplierId).map((g) => String(g.categoryId)),
    );
    res.json(ok(ids.map((id) => ({ id: Number(id), name: findCategory(id)?.title ?? '' }))));
  });
};

export default supplierRoutes;
