import { RequiredFields, listAnswer, recordAnswer } from '../answer-shape';
import { Id } from './id';

/** One cart line. */
export interface CartLine {
  /** Cart line id: sent as `cartId`. */
  id: Id;
  productId: Id;
  standardId?: Id;
  productName?: string;
  keyProperty?: string[];
  brandName?: string;
  standard?: string;
  /** Relative picture paths joined by "|". */
  pictureUrl?: string;
  monthlyStatementPrice?: number;
  monthlyStatementPriceTotal?: number | string;
  unitPrice?: number;
  totalPrice?: number;
  cashPrice?: number;
  purchaseQuantity?: number;
  /** Stock; out of stock at 0 or less. */
  totalQuantity?: number | string;
  minQuantity?: number;
  unitName?: string;
  productStruts?: unknown;
  /** Set on the device. */
  checked?: boolean;
}

/** The cart lines of one supplier warehouse. */
export interface CartGroup {
  supplierCode?: string;
  shopCarList?: CartLine[];
  /** Set on the device. */
  checked?: boolean;
}

/** The `data` of the cart-count answer. */
export interface CartGoodsNumber {
  goodsNumber: number;
}

/** Body of the deletion of several cart lines. */
export interface CartDeletion {
  cartIdArray: Id[];
}

/** A line the cart can show, tick and change: its ids, name, prices, quantity and stock. */
export const CART_LINE_FIELDS: RequiredFields<CartLine> = {
  id: 'id',
  productId: 'id',
  standardId: 'id',
  productName: 'text',
  monthlyStatementPrice: 'number',
  unitPrice: 'number',
  purchaseQuantity: 'number',
  totalQuantity: 'number',
};

export const CART_GROUP_FIELDS: RequiredFields<CartGroup> = {
  shopCarList: { list: CART_LINE_FIELDS },
};
/** A cart answer that can be drawn and counted. */
export const isCartAnswer = listAnswer<CartGroup>(CART_GROUP_FIELDS);

/** A cart-count answer whose `goodsNumber` reads as a number. */
export const CART_GOODS_NUMBER_FIELDS: RequiredFields<CartGoodsNumber> = {
  goodsNumber: 'number',
};
export const isCartCountAnswer = recordAnswer<CartGoodsNumber>(CART_GOODS_NUMBER_FIELDS);
