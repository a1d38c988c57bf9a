/** The order form's two calls: the expense calculation and the submission, one order per supplier warehouse. */
import type { DemoUser } from '../seed/types.ts';
import { fail, ok, type Envelope } from '../core/envelope.ts';
import { purchaseRefusal } from './cart.ts';
import { fieldsOf, idText, payMethodOf, positiveCount, type Fields } from '../core/input.ts';
import { lineCents, yuan } from './money.ts';
import { findProduct, findSpecification, type OrderingProduct } from './products.ts';
import { projectOf, type OrderingProject } from './projects.ts';
import { freightCents, orderNumberFor, unitPriceCents } from './pricing.ts';
import type { OrderingStore } from './store.ts';
import { chinaDateTime, isCalendarDate } from './time.ts';
import type { CreatedOrder, OrderExpend, PayMethod, StoredOrder } from './types.ts';

/**
 * Turns an order form into priced lines and then either reports their cost or stores orders. Both
 * calls run the same path: account and form checks, lines taken from the cart or from a single
 * product, then pricing. A refusal travels along that path as an error text and becomes a failed
 * envelope at the end. Submission finishes its checks before it draws ids, adds orders or trims
 * the cart, so a refused form leaves those untouched. Amounts stay in cents until the cost answer
 * converts them to yuan.
 */
interface WantedLine {
  product: OrderingProduct;
  specificationId: string;
  counts: number;
  /** Set for lines taken from the cart. */
  cartId: string;
  /**
   * Holds 0 until priced() fills it in, so no total may be taken before that.
   */
  unitCents: number;
}

/**
 * Callers tell the two cases apart with 'error' in the value, so the success case must not gain a
 * field of that name.
 */
type Resolved = { lines: WantedLine[] } | { error: string };

/** Cart lines named by id, each at most once, with the quantity the cart holds or the one the form sends. */
function fromCart(
  store: OrderingStore,
  user: DemoUser,
  entries: unknown[],
  countsOf: (entry: unknown) => unknown,
): Resolved {
  const cart = store.cartOf(user.username);
  const seen = new Set<string>();
  const lines: WantedLine[] = [];
  for (const entry of entries) {
    // An entry may be a bare cart id or an object carrying cartId; both shapes end up as one id
    // text.
    const cartId = idText(
      typeof entry === 'object' && entry !== null ? (entry as Fields)['cartId'] : entry,
    );
    const line = cartId ? cart.find((l) => l.id === cartId) : undefined;
    const product = line ? findProduct(line.productId) : undefined;
    // A repeated id refuses the whole request, since the same cart line would otherwise be charged
    // twice.
    if (!line || !product || seen.has(line.id))
      return { error: '购物车中没有该商品，请刷新购物车' };
    seen.add(line.id);
    // The cart's quantity applies only when countsOf gives null or undefined. The cost calculation
    // relies on that, while submission turns a missing count into 0 so that this fallback cannot
    // fill it in.
    const counts = positiveCount(countsOf(entry) ?? line.counts);
    if (counts === undefined) return { error: '购买数量不正确' };
    lines.push({
      product,
      specificationId: line.standardId,
      counts,
      cartId: line.id,
      unitCents: 0,
    });
  }
  return lines.length > 0 ? { lines } : { error: '请先选择要结算的商品' };
}

/**
 * Buying directly yields one line with an empty cartId, which submitOrder later uses to leave the
 * cart alone.
 */
function fromGood(good: unknown): Resolved {
  const g = fieldsOf(good);
  const productId = idText(g?.['id']);
  const product = productId ? findProduct(productId) : undefined;
  if (!g || !product) return { error: '商品不存在或已下架' };
  const specificationId = idText(g['specificationId']);
  if (!specificationId || !findSpecification(product, specificationId))
    return { error: '商品规格不存在' };
  const counts = positiveCount(g['counts']);
  if (counts === undefined) return { error: '购买数量不正确' };
  return { lines: [{ product, specificationId, counts, cartId: '', unitCents: 0 }] };
}

/** Prices every line under the settlement method; products off the shelf or not sold that way are refused. */
function priced(resolved: Resolved, payMethod: PayMethod): Resolved {
  // An earlier error passes straight through, so callers test for failure once, after pricing.
  if ('error' in resolved) return resolved;
  for (const line of resolved.lines) {
    if (!line.product.onSale) return { error: `${line.product.title} 已下架` };
    const unit = unitPriceCents(line.product, payMethod);
    // Null means the product has no price under this method; a price of 0 would pass this test.
    if (unit === null)
      return { error: `${line.product.title} 不支持${payMethod === 1 ? '现金' : '月结'}结算` };
    line.unitCents = unit;
  }
  return resolved;
}

/**
 * Gathers what both calls need or gives the first refusal: buying rights, project, readable body,
 * then settlement method.
 */
function precheck(
  store: OrderingStore,
  user: DemoUser,
  body: unknown,
): { f: Fields; project: OrderingProject; payMethod: PayMethod } | { error: string } {
  const refusal = purchaseRefusal(user);
  if (refusal) return { error: refusal };
  const project = projectOf(user.username);
  if (!project) return { error: '请联系管理员添加项目！' };
  const f = fieldsOf(body);
  if (!f) return { error: '参数错误' };
  const payMethod = payMethodOf(f['payMethod']);
  if (!payMethod) return { error: '请选择结算方式' };
  return { f, project, payMethod };
}

/**
 * Each line is rounded to the cent before adding, so the total equals the sum of the line amounts.
 */
const productCents = (lines: readonly WantedLine[]) =>
  lines.reduce((sum, l) => sum + lineCents(l.unitCents, l.counts), 0);
const freightOf = (lines: readonly WantedLine[]) =>
  lines.reduce((sum, l) => sum + freightCents(l.product, l.counts), 0);

export function calculateExpend(
  store: OrderingStore,
  user: DemoUser,
  body: unknown,
): Envelope<OrderExpend> {
  const pre = precheck(store, user, body);
  if ('error' in pre) return fail(pre.error);
  const { f, project, payMethod } = pre;
  // With cardIds as a list, good is ignored; submitOrder instead refuses a form that has both car
  // and good.
  const wanted = Array.isArray(f['cardIds'])
    ? fromCart(store, user, f['cardIds'], () => undefined)
    : f['good'] !== undefined
      ? fromGood(f['good'])
      : { error: '请先选择要结算的商品' };
  const resolved = priced(wanted, payMethod);
  if ('error' in resolved) return fail(resolved.error);
  return ok(
    {
      myProjectDTO: { ...project.receiving },
      totalProductPrice: yuan(productCents(resolved.lines)),
      logisticsPrices: resolved.lines.map((l) => ({
        goods: [
          {
            cartId: l.cartId,
            productId: l.product.productId,
            baseFreight: yuan(l.product.baseFreightCents),
            areaFreight: yuan(l.product.areaFreightCents),
            logisticsPrice: yuan(freightCents(l.product, l.counts)),
            minQuantity: l.product.minQuantity,
            counts: l.counts,
          },
        ],
      })),
    },
    '',
  );
}

/** An optional text field: undefined when absent, false when it is not a text within `max`. */
function optionalText(v: unknown, max: number): string | undefined | false {
  // Compare the result with false explicitly: an empty text is valid yet falsy too.
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' && v.length <= max ? v : false;
}

/**
 * Expects a non-empty group from one supplier, because supplierCode is read from the first line,
 * and a form that submitOrder has checked, because deliveryDate is cast without a test.
 */
function newOrder(
  store: OrderingStore,
  user: DemoUser,
  f: Fields,
  project: OrderingProject,
  payMethod: PayMethod,
  lines: WantedLine[],
  now: number,
): StoredOrder {
  const createTime = chinaDateTime(now);
  // Read before nextId('order') runs, so the order number uses the sequence as it stood before
  // this order's id was drawn.
  const seq = store.peekSeq('order');
  const orderId = store.nextId('order');
  const remark = optionalText(f['remark'], 500);
  // Too long a text was refused earlier, so the fallbacks below only meet absent or empty values:
  // the project's invoice details and a blank remark.
  const invoice = optionalText(f['invoice'], 1000);
  return {
    orderId,
    orderNumber: orderNumberFor(createTime, seq),
    owner: user.username,
    createTime,
    status: 0,
    payMethod,
    supplierCode: lines[0]!.product.supplier.code,
    lines: lines.map((l, i) => ({
      orderDetailsId: `${orderId}-${i + 1}`,
      productId: l.product.productId,
      specificationId: l.specificationId,
      counts: l.counts,
      priceCents: l.unitCents,
    })),
    freightCents: freightOf(lines),
    expectTime: f['deliveryDate'] as string,
    invoices: invoice || project.invoices,
    remark: remark || '',
    projectId: project.projectId,
    wareId: f['wareId'] as string,
    cancelReason: '',
    vouchers: [],
  };
}

/** Places the order: one order per supplier warehouse; the ordered cart lines leave the cart. */
export function submitOrder(
  store: OrderingStore,
  user: DemoUser,
  body: unknown,
  now: number,
): Envelope<CreatedOrder[]> {
  const pre = precheck(store, user, body);
  if ('error' in pre) return fail(pre.error);
  const { f, project, payMethod } = pre;
  if (!isCalendarDate(f['deliveryDate'])) return fail('请选择期望收货日期！');
  if (idText(f['projectId']) !== project.projectId) return fail('项目信息有误，请重新下单');
  const wareId = idText(f['wareId']);
  if (!wareId || !project.warehouseIds.includes(wareId)) return fail('收货仓库有误，请重新下单');
  // Tested here because newOrder has no way to refuse.
  if (optionalText(f['remark'], 500) === false || optionalText(f['invoice'], 1000) === false)
    return fail('参数错误');
  const hasCar = f['car'] !== undefined;
  // Equal flags mean both sources or neither were sent; exactly one is required.
  if (hasCar === (f['good'] !== undefined)) return fail('请先选择要结算的商品');
  const wanted = hasCar
    ? Array.isArray(f['car'])
      ? fromCart(store, user, f['car'], (e) => fieldsOf(e)?.['counts'] ?? 0)
      : { error: '请先选择要结算的商品' }
    : fromGood(f['good']);
  const resolved = priced(wanted, payMethod);
  if ('error' in resolved) return fail(resolved.error);
  const short = resolved.lines.find((l) => l.counts > l.product.stock);
  if (short) return fail(`${short.product.title} 库存不足`);
  // Only method 2 is bound by the quota, and goods and freight count together. With a quota of
  // 100000 cents, 95000 of goods plus 5000 of freight passes; one cent more is refused.
  if (
    payMethod === 2 &&
    productCents(resolved.lines) + freightOf(resolved.lines) > project.quotaCents
  ) {
    return fail('可用额度不足，请选择现金支付');
  }

  // A Map keeps insertion order, so orders follow each supplier's first line. Lines from suppliers
  // A, B, A give two orders: A with the first and third line, then B with the second.
  const bySupplier = new Map<string, WantedLine[]>();
  for (const l of resolved.lines)
    bySupplier.set(l.product.supplier.code, [
      ...(bySupplier.get(l.product.supplier.code) ?? []),
      l,
    ]);
  const created = [...bySupplier.values()].map((lines) =>
    newOrder(store, user, f, project, payMethod, lines, now),
  );
  store.addOrders(created);
  // filter(Boolean) drops the empty id of a direct purchase. A cart line leaves as a whole, even
  // when the form ordered fewer pieces than it held.
  const ordered = new Set(resolved.lines.map((l) => l.cartId).filter(Boolean));
  if (ordered.size > 0)
    store.setCart(
      user.username,
      store.cartOf(user.username).filter((l) => !ordered.has(l.id)),
    );
  return ok(
    created.map((o) => ({ id: o.orderId, orderNumber: o.orderNumber, payMethod: o.payMethod })),
    '下单成功',
  );
}
