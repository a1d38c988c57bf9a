/** The delivery-note look-up behind a scanned code, over the current ordering state. */
import type { DemoUserName } from '../context.ts';
import { orderingState } from './store.ts';

/** The note and its order; with `username`, only among that account's notes. */
export function findDelivery(
  deliveryId: string,
  username?: DemoUserName,
): { deliveryId: string; orderId: string } | undefined {
  const d = orderingState().deliveries.find(
    (n) => n.deliverId === deliveryId && (username === undefined || n.owner === username),
  );
  return d ? { deliveryId: d.deliverId, orderId: d.orderId } : undefined;
}
