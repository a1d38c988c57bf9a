/**
 * The ordering side's state in memory: carts, orders and delivery notes of every account.
 * Rebuilt from the seed at start and on every reset.
 */
import type { DemoUserName } from '../context.ts';
import type { StoredCartLine, StoredDelivery, StoredOrder } from './types.ts';

export interface OrderingState {
  carts: Map<DemoUserName, StoredCartLine[]>;
  orders: StoredOrder[];
  deliveries: StoredDelivery[];
  /** Next free numbers; seeds use lower ones, so new ids never collide with seeded ones. */
  seq: { cart: number; order: number; delivery: number; voucher: number };
}

let state: OrderingState = emptyState();

export function emptyState(): OrderingState {
  return {
    carts: new Map(),
    orders: [],
    deliveries: [],
    seq: { cart: 501, order: 501, delivery: 501, voucher: 501 },
  };
}

export function orderingState(): OrderingState {
  return state;
}

export function replaceOrderingState(next: OrderingState): void {
  state = next;
}

export type IdKind = keyof OrderingState['seq'];

const PREFIX: Record<IdKind, string> = {
  cart: 'C202612',
  order: 'O202612',
  delivery: 'D202612',
  voucher: 'PC202612',
};

export function nextId(kind: IdKind): string {
  const n = state.seq[kind]++;
  return `${PREFIX[kind]}${String(n).padStart(3, '0')}`;
}

export function cartOf(username: DemoUserName): StoredCartLine[] {
  let cart = state.carts.get(username);
  if (!cart) {
    cart = [];
    state.carts.set(username, cart);
  }
  return cart;
}

export function ordersOf(username: DemoUserName): StoredOrder[] {
  return state.orders.filter((o) => o.owner === username);
}

export function findOrder(username: DemoUserName, orderId: string): StoredOrder | undefined {
  return state.orders.find((o) => o.owner === username && o.orderId === orderId);
}

export function deliveriesOf(username: DemoUserName): StoredDelivery[] {
  return state.deliveries.filter((d) => d.owner === username);
}

export function deliveriesOfOrder(orderId: string): StoredDelivery[] {
  return state.deliveries.filter((d) => d.orderId === orderId);
}

/** How much of an order line the order's delivery notes carry so far. */
export function shippedQuantity(orderId: string, orderDetailsId: string): number {
  return deliveriesOfOrder(orderId)
    .flatMap((n) => n.lines)
    .filter((l) => l.orderDetailsId === orderDetailsId)
    .reduce((sum, l) => sum + l.deliverQty, 0);
}

export function findOwnDelivery(
  username: DemoUserName,
  deliverId: string,
): StoredDelivery | undefined {
  return state.deliveries.find((d) => d.owner === username && d.deliverId === deliverId);
}
