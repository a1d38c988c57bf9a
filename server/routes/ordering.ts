/** Cart, orders and delivery notes of the logged-in account. */
import type { Request } from 'express';
import { loggedIn } from './logged-in.ts';
import type { RouteModule } from '../context.ts';
import { addToCart, changeCartLine, removeCartLine, removeCartLines } from '../ordering/cart.ts';
import { calculateExpend, submitOrder } from '../ordering/checkout.ts';
import {
  confirmQuantities,
  deliveryDetail,
  disputeQuantities,
  listDeliveries,
  signReceipt,
  supplierAccept,
} from '../ordering/deliveries.ts';
import { ok } from '../core/envelope.ts';
import {
  acceptPayment,
  cancelOrder,
  confirmOrder,
  listOrders,
  orderDetail,
  payVoucher,
  repurchase,
} from '../ordering/orders.ts';
import { addLogistics, createDelivery, orderLogistics } from '../ordering/shipping.ts';
import { cartGroups } from '../ordering/render.ts';

/**
 * A name missing from the route's path yields '' instead of the word "undefined", so a mismatch
 * between a path and its param call raises no error and passes an empty id on.
 */
const param = (req: Request, name: string): string => String(req.params[name] ?? '');

/**
 * Each callback gets the account from loggedIn and returns its answer as a value; none of them
 * writes to the response itself.
 */
export const orderingRoutes: RouteModule = (router, ctx) => {
  const store = ctx.ordering;

  // Cart
  router.get(
    '/cart',
    loggedIn(ctx, (user) => ok(cartGroups(store.cartOf(user.username)), '')),
  );
  // Counts the entries of the cart, not the quantities in them: one entry for 50 pieces adds 1 to
  // goodsNumber.
  router.get(
    '/cart/goods',
    loggedIn(ctx, (user) => ok({ goodsNumber: store.cartOf(user.username).length }, '')),
  );
  // Adding takes its options from the query string, while the PUT on the same path takes them from
  // the body.
  router.post(
    '/cart/:productId',
    loggedIn(ctx, (user, req) => addToCart(store, user, param(req, 'productId'), req.query)),
  );
  router.put(
    '/cart/:productId',
    loggedIn(ctx, (user, req) => changeCartLine(store, user, param(req, 'productId'), req.body)),
  );
  // Before "cart/:id", which would take "deleteCart" for a line id.
  router.delete(
    '/cart/deleteCart',
    loggedIn(ctx, (user, req) => removeCartLines(store, user, req.body)),
  );
  // Matches any single segment, so a new fixed DELETE path under /cart has to be registered above
  // it.
  router.delete(
    '/cart/:id',
    loggedIn(ctx, (user, req) => removeCartLine(store, user, param(req, 'id'), req.query)),
  );

  // Order form and order records
  router.post(
    '/order/expend',
    loggedIn(ctx, (user, req) => calculateExpend(store, user, req.body)),
  );
  // The clock is read here and handed in, so submitOrder receives its moment as an argument.
  router.post(
    '/order',
    loggedIn(ctx, (user, req) => submitOrder(store, user, req.body, Date.now())),
  );
  router.get(
    '/order',
    loggedIn(ctx, (user, req) => listOrders(store, user, req.query, ctx.origin(req))),
  );
  router.get(
    '/order/:id',
    loggedIn(ctx, (user, req) => orderDetail(store, user, param(req, 'id'), ctx.origin(req))),
  );
  router.delete(
    '/order/:id',
    loggedIn(ctx, (user, req) => cancelOrder(store, user, param(req, 'id'), req.body)),
  );
  // Shares its path with the reading GET and the cancelling DELETE; the verb alone decides, and
  // confirmOrder is given no body.
  router.put(
    '/order/:id',
    loggedIn(ctx, (user, req) => confirmOrder(store, user, param(req, 'id'))),
  );
  router.post(
    '/order/:id/acception',
    loggedIn(ctx, (user, req) => acceptPayment(store, user, param(req, 'id'))),
  );
  router.post(
    '/order/:id/pay',
    loggedIn(ctx, (user, req) => payVoucher(store, user, param(req, 'id'), req.body, false)),
  );
  // Runs the same payVoucher as the POST above; only the last argument tells them apart, false for
  // POST and true for PUT.
  router.put(
    '/order/:id/pay',
    loggedIn(ctx, (user, req) => payVoucher(store, user, param(req, 'id'), req.body, true)),
  );
  router.post(
    '/order/:id/repurchaseProduct',
    loggedIn(ctx, (user, req) => repurchase(store, user, param(req, 'id'))),
  );

  // Delivery notes
  router.get(
    '/deliver',
    loggedIn(ctx, (user, req) => listDeliveries(store, user, req.query)),
  );
  router.get(
    '/deliver/:id/details',
    loggedIn(ctx, (user, req) =>
      deliveryDetail(store, user, param(req, 'id'), ctx.origin(req), Date.now()),
    ),
  );
  // The nested paths name their parameters "o" and "d" rather than "id", and the text given to
  // param has to match.
  router.post(
    '/order/:o/deliver',
    loggedIn(ctx, (user, req) =>
      createDelivery(store, user, param(req, 'o'), req.body, Date.now()),
    ),
  );
  router.get(
    '/order/:o/deliver/:d',
    loggedIn(ctx, (user, req) => orderLogistics(store, user, param(req, 'o'), param(req, 'd'))),
  );
  router.post(
    '/order/:o/deliver/:d/sign',
    loggedIn(ctx, (user, req) =>
      confirmQuantities(store, user, param(req, 'o'), param(req, 'd'), req.body),
    ),
  );
  // Same path as the POST above with the opposite meaning: POST runs confirmQuantities, PUT runs
  // disputeQuantities, which is also given the current time.
  router.put(
    '/order/:o/deliver/:d/sign',
    loggedIn(ctx, (user, req) =>
      disputeQuantities(store, user, param(req, 'o'), param(req, 'd'), req.body, Date.now()),
    ),
  );
  // Leads to supplierAccept, whereas /order/:id/acception, without a delivery segment, leads to
  // acceptPayment.
  router.post(
    '/order/:o/deliver/:d/acception',
    loggedIn(ctx, (user, req) =>
      supplierAccept(store, user, param(req, 'o'), param(req, 'd'), req.body),
    ),
  );
  router.post(
    '/order/:o/deliver/:d/sign/upload',
    loggedIn(ctx, (user, req) =>
      signReceipt(store, user, param(req, 'o'), param(req, 'd'), req.body),
    ),
  );
  router.post(
    '/order/:o/deliver/:d/logistics',
    loggedIn(ctx, (user, req) =>
      addLogistics(store, user, param(req, 'o'), param(req, 'd'), req.body, Date.now()),
    ),
  );
};
