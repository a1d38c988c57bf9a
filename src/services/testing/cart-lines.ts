import { Provider, inject } from '@angular/core';

import { CartService } from '../cart.service';
import { FailureTips } from '../failure-tips';
import { CartGroup, CartLine } from '../models/cart';

/** A cart line as the server sends it: what the cart cannot do without, and `line` over it. */
export function cartLine(line: Partial<CartLine> = {}): CartLine {
  return {
    id: 'C1',
    productId: 'P1',
    standardId: 'S1',
    productName: '普通硅酸盐水泥',
    monthlyStatementPrice: 10,
    unitPrice: 9.5,
    purchaseQuantity: 1,
    totalQuantity: 100,
    ...line,
  };
}

/** Supplier groups holding the given numbers of lines (ids C1, C2, … over the whole cart). */
export function cartWithLines(...counts: number[]): CartGroup[] {
  let next = 1;
  return counts.map((count, group) => ({
    supplierCode: `S${group + 1}`,
    shopCarList: Array.from({ length: count }, () => cartLine({ id: `C${next++}` })),
  }));
}

/**
 * The cart service with its requests answered by `calls` (e.g. `getCartGoods`); what it makes of
 * the answers (the line count and its checks) stays its own.
 */
export function cartServiceAnswering(calls: Partial<Record<keyof CartService, unknown>>): Provider {
  return {
    provide: CartService,
    useFactory: (): CartService =>
      Object.assign(Object.create(CartService.prototype) as CartService, {
        tips: inject(FailureTips),
        ...calls,
      }),
  };
}
