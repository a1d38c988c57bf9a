import { Injectable, inject } from '@angular/core';
import { Observable, map, of, switchMap, tap } from 'rxjs';
import { isEnvelope } from './answer-shape';
import { CartService, countCartLines } from './cart.service';
import { Events } from './events';
import { FailureTips } from './failure-tips';
import { CartGroup, CartLine, isCartAnswer } from './models/cart';
import { Id } from './models/id';
import { OrderService } from './order.service';
import { RestFailure, malformedFailure } from './rest/rest-failure';
import { WriteCheck, WriteOutcomes, WriteResult } from './rest/unknown-outcome';
import { ServerResponse } from './server-response';
import { TOPIC } from './topics';

export const CART_ADDED_TEXT = '已成功加入购物车！';
/** Told when neither a cart write's answer nor the cart could be read. */
export const CART_UNKNOWN_TEXT = '网络出问题啦，暂时无法确认购物车是否已更新，请到购物车查看';

/** Said when an order put into the cart again is known there, and the answer had no text. */
export const REBUY_TEXT = '已加入购物车';

/** A line of an order put into the cart again. */
export interface RebuyLine {
  readonly productId: Id;
  readonly specId: Id;
  readonly counts: number;
}

export type CartWriteResult = WriteResult<ServerResponse, CartGroup[]>;

const idText = (id: unknown): string => (id === undefined || id === null ? '' : String(id));

function linesOf(groups: readonly CartGroup[]): CartLine[] {
  return groups.flatMap((g) => (Array.isArray(g?.shopCarList) ? g.shopCarList : []));
}

/** How many pieces of the product's specification the cart holds, over all its lines. */
export function cartQuantity(groups: readonly CartGroup[], productId: Id, specId: Id): number {
  return linesOf(groups)
    .filter(
      (l) => idText(l.productId) === idText(productId) && idText(l.standardId) === idText(specId),
    )
    .reduce((sum, l) => sum + (Number(l.purchaseQuantity) || 0), 0);
}

/** Whether the cart holds every line's pieces more than before (lines of one product summed). */
export function grewBy(
  before: readonly CartGroup[],
  after: readonly CartGroup[],
  lines: readonly RebuyLine[],
): boolean {
  const wanted = new Map<string, RebuyLine & { counts: number }>();
  for (const line of lines) {
    const key = `${idText(line.productId)}|${idText(line.specId)}`;
    const held = wanted.get(key);
    wanted.set(key, { ...line, counts: (held?.counts ?? 0) + line.counts });
  }
  return (
    wanted.size > 0 &&
    [...wanted.values()].every(
      (l) =>
        cartQuantity(after, l.productId, l.specId) - cartQuantity(before, l.productId, l.specId) >=
        l.counts,
    )
  );
}

/** The cart line with the id, as the server holds it. */
export function cartLineOf(groups: readonly CartGroup[], cartId: Id): CartLine | undefined {
  return linesOf(groups).find((l) => idText(l.id) === idText(cartId));
}

/**
 * The cart's writes under the rule for writes whose answer never came: each reads the cart again
 * then, tells what it holds, and keeps the cart badge to the server's count.
 */
@Injectable({ providedIn: 'root' })
export class CartWrites {
  private readonly cart = inject(CartService);
  private readonly writes = inject(WriteOutcomes);
  private readonly tips = inject(FailureTips);
  private readonly events = inject(Events);
  private readonly orders = inject(OrderService);
  /** The cart before a re-buy whose outcome stayed unknown, by order: the next one looks first. */
  private readonly rebuyBefore = new Map<string, CartGroup[]>();

  /** The cart as the server holds it; an answer that is not a cart fails. */
  readCart(): Observable<CartGroup[]> {
    return this.cart.getCartGoods().pipe(this.tips.acceptedData<CartGroup[]>(isCartAnswer));
  }

  /**
   * Adds pieces of a product's specification. The cart is read first, so that an add whose answer
   * never came is known done when the cart holds that many more. A failed first read is told the
   * way the subscriber asked for (the app's tip, or its own handling) and nothing is sent.
   * `onStatus` lets a caller tell an error status its own way.
   */
  add(
    productId: Id,
    specId: Id,
    counts: number,
    onStatus?: (failure: RestFailure) => void,
  ): Observable<CartWriteResult> {
    return this.readCart().pipe(
      switchMap((before) => {
        const had = cartQuantity(before, productId, specId);
        return this.write(() => this.cart.addCartGood(productId, specId, counts), {
          isDone: (groups) => cartQuantity(groups, productId, specId) - had >= counts,
          doneText: (groups) =>
            `${CART_ADDED_TEXT}购物车中现有${cartQuantity(groups, productId, specId)}件`,
          onStatus,
        });
      }),
    );
  }

  /**
   * Puts an order's lines into the cart again. The cart is read first, so that a re-buy whose
   * answer never came is known done when the cart holds every line's pieces more than before;
   * after such an unknown outcome the next re-buy of the order compares with that same cart and
   * looks before sending, so the order is never put in twice. Without readable lines the result
   * of a lost answer cannot be told.
   */
  rebuy(orderId: Id, lines: readonly RebuyLine[]): Observable<CartWriteResult> {
    const key = String(orderId);
    const earlier = this.rebuyBefore.get(key);
    return (earlier ? of(earlier) : this.readCart()).pipe(
      switchMap((before) =>
        this.write(
          () => this.orders.repurchase(orderId),
          {
            isDone: (groups) => grewBy(before, groups, lines),
            doneText: () => REBUY_TEXT,
          },
          { recheckFirst: earlier !== undefined, decidable: () => lines.length > 0 },
        ).pipe(
          tap((result) => {
            if (result.outcome === 'unknown') this.rebuyBefore.set(key, before);
            else this.rebuyBefore.delete(key);
          }),
        ),
      ),
    );
  }

  /** Sets a line's quantity; known done when the server's line has it. */
  setQuantity(line: CartLine, counts: number): Observable<CartWriteResult> {
    return this.write(
      () => this.cart.modCartGood(line.productId, line.standardId ?? '', counts, line.id),
      {
        isDone: (groups) => Number(cartLineOf(groups, line.id)?.purchaseQuantity) === counts,
        doneText: () => null,
      },
    );
  }

  /**
   * Deletes one line by its id and line id. The cart is read first: a deletion whose answer never
   * came is known done only when the line was there before and is gone (a line the cart never
   * held shows nothing about the deletion).
   */
  deleteLine(id: Id, cartId: Id): Observable<CartWriteResult> {
    return this.readCart().pipe(
      switchMap((before) => {
        const held = cartLineOf(before, cartId) !== undefined;
        return this.write(() => this.cart.deleteCartGood(id, cartId), {
          isDone: (groups) => held && cartLineOf(groups, cartId) === undefined,
          doneText: () => null,
        });
      }),
    );
  }

  /** Deletes lines; known done when none of them is left. */
  deleteLines(cartIdArray: Id[]): Observable<CartWriteResult> {
    return this.write(() => this.cart.deleteCartGoods({ cartIdArray }), {
      isDone: (groups) => cartIdArray.every((id) => cartLineOf(groups, id) === undefined),
      doneText: () => '删除成功！',
    });
  }

  private write(
    call: () => Observable<ServerResponse>,
    check: Pick<WriteCheck<ServerResponse, CartGroup[]>, 'isDone' | 'doneText' | 'onStatus'>,
    options: { recheckFirst?: boolean; decidable?: () => boolean } = {},
  ): Observable<CartWriteResult> {
    return this.writes
      .write(
        () => call().pipe(this.tips.require(isEnvelope)),
        {
          ...check,
          reread: () =>
            this.readCart().pipe(
              map((groups) => {
                // A state that cannot show the write done or not is no state to go by.
                if (options.decidable && !options.decidable()) throw malformedFailure(groups);
                return groups;
              }),
            ),
          unknownText: CART_UNKNOWN_TEXT,
        },
        { recheckFirst: options.recheckFirst },
      )
      .pipe(
        tap((result) => {
          const groups = 'state' in result ? result.state : undefined;
          if (groups)
            this.events.publish(TOPIC.cartUpdate, { goodsNumber: countCartLines(groups) });
        }),
      );
  }
}
