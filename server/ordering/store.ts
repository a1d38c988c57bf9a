/**
 * The ordering side's state of one app: carts, orders and delivery notes of every account.
 * Built from the seed when the app is made and again on every reset.
 */
import { frozen } from '../core/frozen.ts';
import type { DemoUserName } from '../seed/types.ts';
import { seedOrderingState } from './seed-state.ts';
import type { OrderingState, StoredCartLine, StoredDelivery, StoredOrder } from './types.ts';

export type IdKind = keyof OrderingState['seq'];

const PREFIX: Readonly<Record<IdKind, string>> = frozen({
  cart: 'C202612',
  order: 'O202612',
  delivery: 'D202612',
  voucher: 'PC202612',
});

export class OrderingStore {
  private state: OrderingState;

  constructor(now: number) {
    this.state = seedOrderingState(now);
  }

  /** The seeded carts, orders and notes back; `now` starts the seeded check deadlines. */
  reset(now: number): void {
    this.state = seedOrderingState(now);
  }

  /** The number an id of this kind would get next (order numbers carry it). */
  peekSeq(kind: IdKind): number {
    return this.state.seq[kind];
  }

  nextId(kind: IdKind): string {
    const n = this.state.seq[kind]++;
    return `${PREFIX[kind]}${String(n).padStart(3, '0')}`;
  }

  cartOf(username: DemoUserName): StoredCartLine[] {
    let cart = this.state.carts.get(username);
    if (!cart) {
      cart = [];
      this.state.carts.set(username, cart);
    }
    return cart;
  }

  setCart(username: DemoUserName, lines: StoredCartLine[]): void {
    this.state.carts.set(username, lines);
  }

  addOrders(orders: readonly StoredOrder[]): void {
    this.state.orders.push(...orders);
  }

  addDelivery(delivery: StoredDelivery): void {
    this.state.deliveries.push(delivery);
  }

  ordersOf(username: DemoUserName): StoredOrder[] {
    return this.state.orders.filter((o) => o.owner === username);
  }

  findOrder(username: DemoUserName, orderId: string): StoredOrder | undefined {
    return this.state.orders.find((o) => o.owner === username && o.orderId === orderId);
  }

  /** The order of a delivery note, whoever owns it. */
  orderOf(d: StoredDelivery): StoredOrder | undefined {
    return this.state.orders.find((o) => o.orderId === d.orderId);
  }

  deliveriesOf(username: DemoUserName): StoredDelivery[] {
    return this.state.deliveries.filter((d) => d.owner === username);
  }

  deliveriesOfOrder(orderId: string): StoredDelivery[] {
    return this.state.deliveries.filter((d) => d.orderId === orderId);
  }

  /** How much of an order line the order's delivery notes carry so far. */
  shippedQuantity(orderId: string, orderDetailsId: string): number {
    return this.deliveriesOfOrder(orderId)
      .flatMap((n) => n.lines)
      .filter((l) => l.orderDetailsId === orderDetailsId)
      .reduce((sum, l) => sum + l.deliverQty, 0);
  }

  findOwnDelivery(username: DemoUserName, deliverId: string): StoredDelivery | undefined {
    return this.state.deliveries.find((d) => d.owner === username && d.deliverId === deliverId);
  }

  /** The note behind a scanned code and its order; with `username`, only among that account's notes. */
  findDelivery(
    deliveryId: string,
    username?: DemoUserName,
  ): { deliveryId: string; orderId: string } | undefined {
    const d = this.state.deliveries.find(
      (n) => n.deliverId === deliveryId && (username === undefined || n.owner === username),
    );
    return d ? { deliveryId: d.deliverId, orderId: d.orderId } : undefined;
  }
}
