/** The server-side cart: adding, changing and removing lines. */
import type { DemoUser, DemoUserName } from '../seed/types.ts';
import { fieldsOf, idText, positiveCount, queryValue } from '../core/input.ts';
import { findProduct, findSpecification } from './products.ts';
import type { OrderingStore } from './store.ts';
import { fail as refuse, ok, type Envelope } from '../core/envelope.ts';

const MAX_LINE_COUNT = 1_000_000;

/** Why this account may not buy, or undefined when it may. */
export function purchaseRefusal(user: DemoUser): string | undefined {
  if (user.userType === 3) return '供应商账号不能采购商品';
  if (user.isAuth === 0) return '您暂无采购权限，请联系平台开通';
  return undefined;
}

/** Adds `counts` of a product in one specification, joining an existing line of the same specification. */
export function addLine(
  store: OrderingStore,
  username: DemoUserName,
  productId: string,
  specificationId: unknown,
  counts: unknown,
): Envelope {
  const product = findProduct(productId);
  if (!product || !product.onSale) return refuse('商品不存在或已下架');
  const specId = idText(specificationId);
  if (!specId) return refuse('请选择商品规格');
  if (!findSpecification(product, specId)) return refuse('商品规格不存在');
  const n = positiveCount(counts);
  if (n === undefined) return refuse('购买数量不正确');
  const cart = store.cartOf(username);
  const existing = cart.find((l) => l.productId === productId && l.standardId === specId);
  if (existing) {
    if (existing.counts + n > MAX_LINE_COUNT) return refuse('购买数量不正确');
    existing.counts += n;
  } else {
    cart.push({ id: store.nextId('cart'), productId, standardId: specId, counts: n });
  }
  return ok(null, '加入购物车成功');
}

export function addToCart(
  store: OrderingStore,
  user: DemoUser,
  productId: string,
  query: unknown,
): Envelope {
  const refusal = purchaseRefusal(user);
  if (refusal) return refuse(refusal);
  return addLine(
    store,
    user.username,
    productId,
    queryValue(query, 'specificationId'),
    queryValue(query, 'counts'),
  );
}

export function changeCartLine(
  store: OrderingStore,
  user: DemoUser,
  productId: string,
  body: unknown,
): Envelope {
  const f = fieldsOf(body);
  if (!f) return refuse('参数错误');
  const cartId = idText(f['cartId']);
  const line = cartId ? store.cartOf(user.username).find((l) => l.id === cartId) : undefined;
  if (!line || line.productId !== productId) return refuse('购物车中没有该商品');
  const counts = positiveCount(f['counts']);
  if (counts === undefined) return refuse('购买数量不正确');
  const specId = idText(f['specificationId']);
  const product = findProduct(productId);
  if (!specId || !product || !findSpecification(product, specId)) return refuse('商品规格不存在');
  line.counts = counts;
  line.standardId = specId;
  return ok(null, '修改成功');
}

/** Removes the listed lines; ids that are not in the cart are skipped, but at least one must be. */
export function removeCartLines(store: OrderingStore, user: DemoUser, body: unknown): Envelope {
  const ids = fieldsOf(body)?.['cartIdArray'];
  if (!Array.isArray(ids) || ids.length === 0) return refuse('请选择要删除的商品');
  const wanted = new Set(ids.map(idText).filter((id): id is string => id !== undefined));
  const cart = store.cartOf(user.username);
  const kept = cart.filter((l) => !wanted.has(l.id));
  if (kept.length === cart.length) return refuse('购物车中没有这些商品');
  store.setCart(user.username, kept);
  return ok(null, '删除成功');
}

/** Removes one line, named by the query's `cartId` (else the path id); the path names the line or its product. */
export function removeCartLine(
  store: OrderingStore,
  user: DemoUser,
  pathId: string,
  query: unknown,
): Envelope {
  const cartId = queryValue(query, 'cartId') || pathId;
  const cart = store.cartOf(user.username);
  const line = cart.find((l) => l.id === cartId);
  if (!line || (pathId !== line.id && pathId !== line.productId))
    return refuse('购物车中没有该商品');
  store.setCart(
    user.username,
    cart.filter((l) => l !== line),
  );
  return ok(null, '删除成功');
}
