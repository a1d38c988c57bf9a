import { UserType } from '../../../services/login-state';
import { RebuyLine } from '../../../services/cart-writes';
import { isId } from '../../../services/models/id';
import { OrderDeliveryEntry, OrderRecord } from '../../../services/models/order';

/**
 * A state code compared loosely: a number or its decimal text ("2", " 2 "); anything else (empty,
 * absent, not a number) is no code.
 */
export function codeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : undefined;
}

function isOneOf(value: unknown, ...codes: number[]): boolean {
  const code = codeOf(value);
  return code !== undefined && codes.includes(code);
}

/** The buttons of the card's action bar, each shown or not. */
export interface OrderCardBar {
  buyAgain: boolean;
  payConfirm: boolean;
  payChange: boolean;
  cancel: boolean;
  deliverToggle: boolean;
  /** The delivery-info toggle is disabled while the order has no delivery note. */
  deliverToggleDisabled: boolean;
  uploadToggle: boolean;
  confirmOrder: boolean;
  ship: boolean;
  evaluate: boolean;
}

export function deliveriesOf(order: Partial<OrderRecord> | null | undefined): OrderDeliveryEntry[] {
  const list: unknown = order?.logistics;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (e): e is OrderDeliveryEntry => typeof e === 'object' && e !== null && !Array.isArray(e),
  );
}

/** True when a delivery of the order waits for its sign receipt (state 1). */
export function awaitsSignReceipt(order: Partial<OrderRecord> | null | undefined): boolean {
  return deliveriesOf(order).some((d) => isOneOf(d.deliverStatus, 1));
}

/** Which bar buttons show, for a user type (undefined until read) and an order. */
export function orderCardBar(
  userType: number | undefined,
  order: Partial<OrderRecord> | null | undefined,
  hasUploadBtn: boolean,
): OrderCardBar {
  const buyer = userType === UserType.BUYER;
  const supplier = userType === UserType.SUPPLIER;
  const either = buyer || supplier;
  const status = order?.status;
  const vouchers: unknown = order?.payCertificates;
  const noVoucher = !Array.isArray(vouchers) || vouchers.length === 0;
  return {
    buyAgain: buyer && isOneOf(status, 7),
    payConfirm: buyer && isOneOf(status, 5) && noVoucher,
    payChange: buyer && isOneOf(status, 6),
    cancel: either && isOneOf(status, 0),
    deliverToggle: showsDeliveries(userType, order),
    deliverToggleDisabled: deliveriesOf(order).length === 0,
    uploadToggle: either && hasUploadBtn,
    confirmOrder: supplier && isOneOf(status, 0),
    ship: supplier && isOneOf(status, 1, 2),
    evaluate: buyer && isOneOf(status, 7),
  };
}

/** The delivery section (and its toggle) exists for the two user types at order states 1, 2, 3 and 7. */
export function showsDeliveries(
  userType: number | undefined,
  order: Partial<OrderRecord> | null | undefined,
): boolean {
  return (
    (userType === UserType.BUYER || userType === UserType.SUPPLIER) &&
    isOneOf(order?.status, 1, 2, 3, 7)
  );
}

/** The buttons of one delivery's action row. */
export interface DeliveryRowButtons {
  traceEnabled: boolean;
  confirmReceipt: boolean;
  uploadSign: boolean;
  checkQuantities: boolean;
  /** The supplier's summary of pieces and amount. */
  summary: boolean;
}

export function deliveryRowButtons(
  userType: number | undefined,
  orderStatus: unknown,
  entry: OrderDeliveryEntry,
): DeliveryRowButtons {
  const buyer = userType === UserType.BUYER;
  const supplier = userType === UserType.SUPPLIER;
  const state = entry.deliverStatus;
  return {
    traceEnabled: !isOneOf(orderStatus, 1) && !isOneOf(state, 0),
    confirmReceipt: buyer && isOneOf(state, 2),
    uploadSign: (buyer || supplier) && isOneOf(state, 1),
    checkQuantities: supplier && isOneOf(state, 21),
    summary: supplier,
  };
}

/**
 * The thumbnail of a delivery's goods line: the first address unchanged, the not-found picture when
 * the line has no `images`, and no picture for an empty list.
 */
export function deliveryLinePicture(images: unknown): string | null {
  if (images === undefined || images === null) return 'assets/images/not-found.png';
  if (!Array.isArray(images) || images.length === 0) return null;
  const first: unknown = images[0];
  return typeof first === 'string' && first.trim() !== '' ? first : 'assets/images/not-found.png';
}

/** The reason a closed cancellation form hands back: the first entry of its list, when it is a text. */
export function cancelReasonOf(data: unknown): string | undefined {
  if (!Array.isArray(data)) return undefined;
  const first: unknown = data[0];
  return typeof first === 'string' && first.trim() !== '' ? first : undefined;
}

/** The order's lines as a re-buy puts them into the cart; a line without product, specification or count is left out. */
export function rebuyLines(order: Partial<OrderRecord> | null | undefined): RebuyLine[] {
  const goods: unknown = order?.goods;
  if (!Array.isArray(goods)) return [];
  return goods.flatMap((g: unknown) => {
    if (typeof g !== 'object' || g === null) return [];
    const line = g as Record<string, unknown>;
    const productId = isId(line['productId']) ? line['productId'] : line['id'];
    const counts = Number(line['counts']);
    if (!isId(productId) || !isId(line['specificationId']) || !(counts > 0)) return [];
    return [{ productId, specId: line['specificationId'], counts }];
  });
}
