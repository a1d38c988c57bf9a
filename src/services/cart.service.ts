import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { Events } from './events';
import { FailureTips } from './failure-tips';
import { KeyValueStorage } from './key-value-storage';
import { CartDeletion, CartGoodsNumber, CartGroup, isCartAnswer } from './models/cart';
import { Id } from './models/id';
import { RestClient } from './rest/rest-client';
import { ServerResponse } from './server-response';
import { TOPIC } from './topics';

const LOCAL_CART_KEY = 'goods';

/** Number of cart lines (not pieces) over all supplier groups of a cart already read. */
export function countCartLines(groups: readonly CartGroup[] | null | undefined): number {
  if (!Array.isArray(groups)) return 0;
  return groups.reduce(
    (sum, group) => sum + (Array.isArray(group?.shopCarList) ? group.shopCarList.length : 0),
    0,
  );
}

/** The server-side cart. */
@Injectable({ providedIn: 'root' })
export class CartService {
  private readonly rest = inject(RestClient);
  private readonly store = inject(KeyValueStorage);
  private readonly events = inject(Events);
  private readonly tips = inject(FailureTips);

  getCartGoods(): Observable<ServerResponse<CartGroup[]>> {
    return this.rest.get(['cart']);
  }

  /**
   * The number of cart lines, for a badge; null when the server refuses. An answer that does not
   * read as a cart is a failure like any other (the tip, or the caller's own handling), never a
   * count of 0.
   */
  readLineCount(): Observable<number | null> {
    return this.getCartGoods().pipe(
      this.tips.require(isCartAnswer),
      map((answer) => (answer.success ? countCartLines(answer.data) : null)),
    );
  }

  getCartGoodsNumber(): Observable<ServerResponse<CartGoodsNumber>> {
    return this.rest.get(['cart', 'goods']);
  }

  /** The server takes the line in the query and an empty JSON object as body. */
  addCartGood(productId: Id, specificationId: Id, counts: number): Observable<ServerResponse> {
    return this.rest.post(['cart', productId], {}, { specificationId, counts });
  }

  modCartGood(
    productId: Id,
    specificationId: Id,
    counts: number,
    cartId: Id,
  ): Observable<ServerResponse> {
    return this.rest.put(['cart', productId], { specificationId, counts, cartId });
  }

  deleteCartGoods(body: CartDeletion): Observable<ServerResponse> {
    return this.rest.delete(['cart', 'deleteCart'], { body });
  }

  deleteCartGood(id: Id, cartId: Id): Observable<ServerResponse> {
    return this.rest.delete(['cart', id], { query: { cartId } });
  }

  // A cart list on the device; no screen uses it (the cart lives on the server).

  async setCartGood(good: unknown): Promise<void> {
    const list = [...(await this.getCartGood()), good];
    await this.store.set(LOCAL_CART_KEY, list);
    this.events.publish(TOPIC.cartUpdate, { goodsNumber: list.length });
  }

  async getCartGood(): Promise<unknown[]> {
    const stored = await this.store.get<unknown>(LOCAL_CART_KEY);
    return Array.isArray(stored) ? stored : [];
  }

  removeCartGood(goods: unknown[]): Promise<void> {
    return this.store.set(LOCAL_CART_KEY, goods);
  }
}
