import { Id } from './id';

/** One line of an order to ship; the wizard changes `checked` and `counts` in place. */
export interface ShipGoodsLine {
  /** The last path segment of the line's deletion. */
  id?: Id;
  /** The query parameter `cartId` of the line's deletion. */
  cartId?: Id;
  /** The order line; sent as `detailsId` of the new delivery. */
  orderDetailsId: Id;
  name?: string;
  brand?: string;
  price?: number | string;
  /** Quantity to ship; the counter may leave a numeric text. */
  counts?: number | string;
  mincount?: number | string;
  /** Picture addresses, used unchanged; the first is shown. */
  images?: string[];
  /** Device only: the line is ticked. */
  checked?: boolean;
}

/** The order handed to the ship-goods wizard. */
export interface ShipGoodsOrder {
  orderNumber?: string;
  createTime?: string;
  goods?: ShipGoodsLine[];
}
