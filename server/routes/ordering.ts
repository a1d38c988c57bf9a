/** Cart, orders and delivery notes of the logged-in account. */
import type { Request, Response } from 'express';
import type { DemoUser, RouteModule, ServerContext } from '../context.ts';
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
import { buildOrderingState } from '../ordering/seed-state.ts';
import { addLogistics, createDelivery, orderLogistics } from '../ordering/shipping.ts';
import { cartOf, replaceOrderingState } from '../ordering/store.ts';
import { cartGroups } from '../ordering/render.ts';

type Handler = (user: DemoUser, req: Request) => unknown;

const param = (req: Request, name: string): string => String(req.params[name] ?? '');

const ordering: RouteModule = (router, ctx: ServerContext) => {
  ctx.onReset(() => replaceOrderingState(buildOrderingState(Date.now())));

  /** Every call needs a login; the answer is the handler's result as JSON. */
  const answer = (handler: Handler) => (req: Request, res: Response) => {
    const user = ctx.requireUser(req, res);
    if (user) res.json(handler(user, req));
  };

  // Cart
  router.get(
    'cart',
    answer((user) => ok(cartGroups(cartOf(user.username)), '')),
  );
  router.get(
    'cart/goods',
    answer((user) => ok({ goodsNumber: cartOf(user.username).length }, '')),
  );
  router.post(
    'cart/:productId',
    answer((user, req) => addToCart(user, param(req, 'productId'), req.query)),
  );
  router.put(
    'cart/:productId',
    answer((user, req) => changeCartLine(user, param(req, 'productId'), req.body)),
  );
  // Before "cart/:id", which would take "deleteCart" for a line id.
  router.delete(
    'cart/deleteCart',
    answer((user, req) => removeCartLines(user, req.body)),
  );
  router.delete(
    'cart/:id',
    answer((user, req) => removeCartLine(user, param(req, 'id'), req.query)),
  );

  // Order form and order records
  router.post(
    'order/expend',
    answer((user, req) => calculateExpend(user, req.body)),
  );
  router.post(
    'order',
    answer((user, req) => submitOrder(user, req.body, Date.now())),
  );
  router.get(
    'order',
    answer((user, req) => listOrders(user, req.query, ctx.origin(req))),
  );
  router.get(
    'order/:id',
    answer((user, req) => orderDetail(user, param(req, 'id'), ctx.origin(req))),
  );
  router.delete(
    'order/:id',
    answer((user, req) => cancelOrder(user, param(req, 'id'), req.body)),
  );
  router.put(
    'order/:id',
    answer((user, req) => confirmOrder(user, param(req, 'id'))),
  );
  router.post(
    'order/:id/acception',
    answer((user, req) => acceptPayment(user, param(req, 'id'))),
  );
  router.post(
    'order/:id/pay',
    answer((user, req) => payVoucher(user, param(req, 'id'), req.body, false)),
  );
  router.put(
    'order/:id/pay',
    answer((user, req) => payVoucher(user, param(req, 'id'), req.body, true)),
  );
  router.post(
    'order/:id/repurchaseProduct',
    answer((user, req) => repurchase(user, param(req, 'id'))),
  );

  // Delivery notes
  router.get(
    'deliver',
    answer((user, req) => listDeliveries(user, req.query)),
  );
  router.get(
    'deliver/:id/details',
    answer((user, req) => deliveryDetail(user, param(req, 'id'), ctx.origin(req), Date.now())),
  );
  router.post(
    'order/:o/deliver',
    answer((user, req) => createDelivery(user, param(req, 'o'), req.body, Date.now())),
  );
  router.get(
    'order/:o/deliver/:d',
    answer((user, req) => orderLogistics(user, param(req, 'o'), param(req, 'd'))),
  );
  router.post(
    'order/:o/deliver/:d/sign',
    answer((user, req) => confirmQuantities(user, param(req, 'o'), param(req, 'd'), req.body)),
  );
  router.put(
    'order/:o/deliver/:d/sign',
    answer((user, req) =>
      disputeQuantities(user, param(req, 'o'), param(req, 'd'), req.body, Date.now()),
    ),
  );
  router.post(
    'order/:o/deliver/:d/acception',
    answer((user, req) => supplierAccept(user, param(req, 'o'), param(req, 'd'), req.body)),
  );
  router.post(
    'order/:o/deliver/:d/sign/upload',
    answer((user, req) => signReceipt(user, param(req, 'o'), param(req, 'd'), req.body)),
  );
  router.post(
    'order/:o/deliver/:d/logistics',
    answer((user, req) =>
      addLogistics(user, param(req, 'o'), param(req, 'd'), req.body, Date.now()),
    ),
  );
};

export default ordering;
