/*
 * Looks up supplier warehouses and their goods for three POST calls that read their filters from
 * the body. The first lists the suppliers of a category in an area, one page at a time; the other
 * two find one supplier by id and answer a failure when there is none.
 */
import { areaOf, page } from '../catalogue/query.ts';
import {
  supplierCategories,
  supplierDetail,
  suppliersOfCategory,
} from '../catalogue/supplier-views.ts';
import { findSupplier } from '../catalogue/suppliers.ts';
import type { RouteModule } from '../context.ts';
import { bodyOf, fail, ok, text } from '../core/envelope.ts';

/** Supplier warehouses of a category, one warehouse's goods by category, and its categories. */
export const supplierRoutes: RouteModule = (router) => {
  router.post('/getSupplierDetails', (req, res) => {
    const body = bodyOf(req.body);
    // The whole list is built first and cut to a page afterwards, so page numbers count matching
    // suppliers only.
    const list = suppliersOfCategory(body['id'], areaOf(body['currentArea']));
    res.json(ok({ list: page(list, body['pageNo'], body['rows']) }));
  });

  router.post('/getSupplierDetailBySupplierId', (req, res) => {
    const body = bodyOf(req.body);
    const supplier = findSupplier(text(body['supplierId']));
    if (!supplier) {
      res.json(fail('未找到该仓库'));
      return;
    }
    // The single warehouse is wrapped in an array of one.
    res.json(ok([supplierDetail(supplier, text(body['id']), areaOf(body['currentArea']))]));
  });

  router.post('/getSupplierDetailScreeningConditions', (req, res) => {
    const supplier = findSupplier(text(bodyOf(req.body)['supplierId']));
    if (!supplier) {
      res.json(fail('未找到该仓库'));
      return;
    }
    res.json(ok(supplierCategories(supplier)));
  });
};
