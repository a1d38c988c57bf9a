import { GoodsDetail } from './goods';
import { Id } from './id';

/**
 * A line handed to the order form in `CartGoods`. From the cart (origin 0) it is built from a ticked
 * cart line; from the goods detail (origin 1) it is the product record with `counts` and
 * `specification` added. The order form adds its own fields to the very same record.
 */
export interface SettlementLine extends Partial<Omit<GoodsDetail, 'id'>> {
  /** The cart line id (origin 0) or the product id (origin 1). */
  id?: Id;
  /** From the cart: the line's product and specification. */
  productId?: Id;
  standardId?: Id;
  productName?: string;
  keyProperty?: string[];
  monthlyStatementPrice?: number | string;
  /** The cash unit price: the cart line's `unitPrice`. */
  cashPrice?: number | string;
  purchaseQuantity?: number;
  pictureUrl?: string;
  unitName?: string;
  brandName?: string;
  standard?: string;
  productStruts?: unknown;
  /** Set by the order form. */
  redact?: boolean;
  baseFreight?: number;
  minQuantity?: number;
  afterFreight?: number;
}
