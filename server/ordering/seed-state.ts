/** Builds the ordering state of every account from the seed tables. */
import type { DemoUserName } from '../seed/types.ts';
import { lineCents } from './money.ts';
import { findProduct, type OrderingProduct } from './products.ts';
import { projectOf } from './projects.ts';
import { SEED_SIGN_PHOTOS, SEED_VOUCHER_PHOTO } from '../seed/attachments.ts';
import { ACCOUNT_SEEDS } from '../seed/orders.ts';
import type { DeliverySeed, OrderSeed } from '../seed/types.ts';
import { december } from './time.ts';
import type {
  OrderingState,
  StoredDelivery,
  StoredDeliveryLine,
  StoredLogistics,
  StoredOrder,
  StoredOrderLine,
} from './types.ts';
import { freightCents, orderNumberFor, unitPriceCents } from './pricing.ts';

/**
 * 7 becomes "007"; a number of four or more digits is left as it is.
 */
const pad3 = (n: number) => String(n).padStart(3, '0');

/**
 * Stops the build at once on a wrong seed, where findProduct alone would pass undefined on to the
 * pricing code.
 */
function productOf(id: string): OrderingProduct {
  const p = findProduct(id);
  if (!p) throw new Error(`ordering seed names an unknown product ${id}`);
  return p;
}

function buildOrder(owner: DemoUserName, s: OrderSeed): StoredOrder {
  // The store's nextId writes ids in the same pattern, and seedOrderRef repeats this one, so they
  // have to change together. Seed numbers must also differ between accounts, because orderOf and
  // deliveriesOfOrder search by order id alone.
  const orderId = `O202612${pad3(s.n)}`;
  const project = projectOf(owner);
  const products = s.lines.map(([id]) => productOf(id));
  // An order has a single supplierCode, so its lines must share one warehouse. A seed order
  // without lines gives size 0 and is refused too, which is why products[0] can be relied on
  // below.
  if (new Set(products.map((p) => p.supplier.code)).size !== 1)
    throw new Error(`seed order ${orderId} mixes warehouses`);
  const lines: StoredOrderLine[] = s.lines.map(([id, counts], i) => {
    const p = products[i]!;
    const priceCents = unitPriceCents(p, s.payMethod);
    // Refusing a null price here keeps priceCents a plain number for the sums that follow.
    if (priceCents === null) throw new Error(`seed order ${orderId}: ${id} is not sold that way`);
    return {
      orderDetailsId: `${orderId}-${i + 1}`,
      productId: id,
      specificationId: p.specifications[0]!.id,
      counts,
      priceCents,
    };
  });
  const createTime = december(s.day, s.time);
  const totalCents = lines.reduce((sum, l) => sum + lineCents(l.priceCents, l.counts), 0);
  // Freight is decided line by line, so two lines below their minimum quantity pay two base
  // freights. The expected day is five days after the order but stays within the month: day 28
  // gives 33, cut to 31.
  return {
    orderId,
    orderNumber: orderNumberFor(createTime, s.n),
    owner,
    createTime,
    status: s.status,
    payMethod: s.payMethod,
    supplierCode: products[0]!.supplier.code,
    lines,
    freightCents: lines.reduce((sum, l, i) => sum + freightCents(products[i]!, l.counts), 0),
    expectTime: december(Math.min(s.day + 5, 31)).slice(0, 10),
    invoices: project?.invoices ?? '',
    remark: s.remark ?? '',
    projectId: project?.projectId ?? '',
    wareId: project?.warehouseIds[0] ?? '',
    cancelReason: s.cancelReason ?? '',
    vouchers: s.voucher
      ? [
          {
            payCertificatesId: `PC202612${pad3(s.n)}`,
            payMoney: (totalCents / 100).toFixed(2),
            payNumber: `ICBC2026120${pad3(s.n)}8`,
            payPhoto: SEED_VOUCHER_PHOTO,
          },
        ]
      : [],
  };
}

function logisticsFor(n: number, shippedAt: string): StoredLogistics {
  const day = shippedAt.slice(0, 10);
  // The seed number picks the kind of shipment: 6 goes with the supplier's own driver (state -1),
  // 7 with a logistics company (state 0). Both traces list the latest step first.
  if (n % 3 === 0) {
    return {
      state: -1,
      carrier: '王建军',
      logisticsNumber: '',
      phone: '13631210086',
      trace: [
        { acceptStation: '司机已出发，预计当日送达', acceptTime: `${day} 08:30:00` },
        { acceptStation: '仓库已装车', acceptTime: `${day} 07:45:00` },
      ],
    };
  }
  return {
    state: 0,
    carrier: '德邦物流',
    logisticsNumber: `DPK3021${pad3(n)}6618`,
    phone: '95353',
    trace: [
      {
        acceptStation: '【珠海市】派送中，派送员：刘师傅 13528760923',
        acceptTime: `${day} 13:20:00`,
      },
      { acceptStation: '【珠海市】已到达 珠海香洲营业部', acceptTime: `${day} 10:05:00` },
      { acceptStation: '【珠海市】仓库已发货，德邦物流已揽收', acceptTime: `${day} 08:10:00` },
    ],
  };
}

/**
 * Builds the delivery at position `index` of the `count` that share the order; the split of
 * quantities depends on both, so the caller must pass the real total.
 */
function buildDelivery(
  owner: DemoUserName,
  order: StoredOrder,
  s: DeliverySeed,
  index: number,
  count: number,
  now: number,
): StoredDelivery {
  const deliverId = `D202612${pad3(s.n)}`;
  const orderDay = Number(order.createTime.slice(8, 10));
  // Later deliveries of an order ship a day apart: order day 10 gives 12, then 13. The cap at 27
  // leaves room for signing on the following day, 28 at the latest.
  const shipDay = Math.min(orderDay + 2 + index, 27);
  const deliverDate = december(shipDay, '14:20:00');
  const lines: StoredDeliveryLine[] = [];
  order.lines.forEach((l, i) => {
    const share = Math.floor(l.counts / count);
    // The last delivery takes the remainder, so the parts add up to the ordered quantity: 10 over
    // three deliveries is 3, 3 and 4.
    const deliverQty = index === count - 1 ? l.counts - share * (count - 1) : share;
    // With fewer units than deliveries the share is 0 and the line is left out: 2 over three
    // deliveries ship only in the last one.
    if (deliverQty <= 0) return;
    const signed = s.status !== 0 && s.status !== 1;
    // In states 21 and 4 the order's first line is received one unit short, so 5 delivered shows 4
    // received and 1 delivered shows 0.
    const disputed = (s.status === 21 || s.status === 4) && i === 0;
    lines.push({
      detailsId: `${deliverId}-${i + 1}`,
      orderDetailsId: l.orderDetailsId,
      deliverQty,
      receiveQty: signed ? (disputed ? Math.max(0, deliverQty - 1) : deliverQty) : 0,
    });
  });
  const signed = s.status !== 0 && s.status !== 1;
  const project = projectOf(owner);
  // A signed note has one photo unless the seed says otherwise. The modulo below wraps round the
  // photo list: with three photos, number 4 and two certificates pick indexes 1 and 2.
  const photos = signed ? (s.certificates ?? 1) : 0;
  // The check deadline is counted from `now` and not from the seeded days, so a reset starts the
  // countdown again: 90 minutes is now + 5,400,000 ms.
  return {
    deliverId,
    deliverNumber: `SH202612${String(shipDay).padStart(2, '0')}${String(s.n).padStart(4, '0')}`,
    orderId: order.orderId,
    owner,
    status: s.status,
    deliverDate,
    lines,
    signUser: signed ? (project?.receiving.firstConsignee ?? '') : '',
    signTime: signed ? `${december(Math.min(shipDay + 1, 28)).slice(0, 10)} 00:00:00` : '',
    signCertificates: Array.from(
      { length: photos },
      (_, k) => SEED_SIGN_PHOTOS[(s.n + k) % SEED_SIGN_PHOTOS.length],
    ).join('|'),
    logistics: s.status === 0 ? null : logisticsFor(s.n, deliverDate),
    checkDeadline: s.status === 21 ? now + (s.checkMinutes ?? 0) * 60000 : 0,
  };
}

/** Fresh ordering state of every account, built from the seed tables. */
export function seedOrderingState(now: number): OrderingState {
  const state: OrderingState = {
    carts: new Map(),
    orders: [],
    deliveries: [],
    seq: { cart: 501, order: 501, delivery: 501, voucher: 501 },
  };
  // Object.entries types its keys as plain strings, so the cast restores the account names.
  for (const [owner, seed] of Object.entries(ACCOUNT_SEEDS) as [
    DemoUserName,
    (typeof ACCOUNT_SEEDS)[DemoUserName],
  ][]) {
    state.carts.set(
      owner,
      seed.cart.map((c) => ({
        id: `C202612${pad3(c.n)}`,
        productId: c.product,
        standardId: productOf(c.product).specifications[0]!.id,
        counts: c.counts,
      })),
    );
    for (const s of seed.orders) {
      // The order is built first because buildDelivery reads its finished lines and creation day.
      const order = buildOrder(owner, s);
      state.orders.push(order);
      const deliveries = s.deliveries ?? [];
      deliveries.forEach((d, i) =>
        state.deliveries.push(buildDelivery(owner, order, d, i, deliveries.length, now)),
      );
    }
  }
  return state;
}

/** Id and number of a seeded order, for texts that mention it (messages). */
export function seedOrderRef(
  owner: DemoUserName,
  n: number,
): { orderId: string; orderNumber: string } {
  // Works out id and number from the seed alone, by the same formulas as buildOrder, so a text can
  // name an order without the state being built.
  const s = ACCOUNT_SEEDS[owner].orders.find((o) => o.n === n);
  if (!s) throw new Error(`no seeded order ${n} of ${owner}`);
  return { orderId: `O202612${pad3(n)}`, orderNumber: orderNumberFor(december(s.day, s.time), n) };
}
