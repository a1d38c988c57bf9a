import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { PageNav } from '../../app/navigation/page-nav';
import { CartService } from '../../services/cart.service';
import { CartWrites } from '../../services/cart-writes';
import { isAccepted } from '../../services/rest/unknown-outcome';
import { refusalMessage } from '../../services/server-response';
import { Clock, TimerHandle } from '../../services/clock';
import { Events } from '../../services/events';
import { Helper } from '../../services/helper';
import { PurchaseGate } from '../../services/purchase-gate';
import { GoodsListItem } from '../../services/models/goods';
import { Id } from '../../services/models/id';
import { ensureProductId } from './goods-list-item';
import { TOPIC } from '../../services/topics';

/** The "+1" mark: start offset and opacity, the step every 200 ms, and the offset that ends it. */
export const MARK_START = { top: -5, opacity: 1 } as const;
export const MARK_STEP_MS = 200;
const MARK_TOP_STEP = 12;
const MARK_OPACITY_STEP = 0.2;
const MARK_END_TOP = -50;

/**
 * Adding one unit of a listed product to the server cart, and the "+1" mark above its button. One
 * instance per list component: the mark's offset and opacity belong to the list, shared by its
 * entries, as a second add while a mark runs restarts both.
 */
@Injectable()
export class GoodsCartAdder {
  private readonly gate = inject(PurchaseGate);
  private readonly cart = inject(CartService);
  private readonly cartWrites = inject(CartWrites);
  private readonly helper = inject(Helper);
  private readonly events = inject(Events);
  private readonly clock = inject(Clock);

  readonly topVal = signal<number>(MARK_START.top);
  readonly opacityVal = signal<number>(MARK_START.opacity);
  /** Entries whose mark shows; the entry's own `addOne` flag follows it. */
  readonly marked = signal<ReadonlySet<GoodsListItem>>(new Set());

  private readonly timers = new Set<TimerHandle>();
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.timers.forEach((t) => this.clock.clearInterval(t));
      this.timers.clear();
    });
  }

  isMarked(item: GoodsListItem): boolean {
    return this.marked().has(item);
  }

  /**
   * The cart button of an entry: login first, then the purchase right, then one unit to the cart.
   * The purchase right is read at the tap, so a login made while the list shows counts.
   */
  async addToCart(
    item: GoodsListItem,
    hasLogin: boolean,
    nav: PageNav,
    event?: Event,
  ): Promise<void> {
    event?.stopPropagation();
    if (hasLogin !== true) {
      this.gate.openLogin(nav);
      return;
    }
    const allowed = await this.gate.requireRight(this.helper);
    if (this.destroyed || !allowed) return;
    const productId = ensureProductId(item);
    if (productId === undefined) return;
    // Each tap sends its own request: the server adds one unit per tap.
    this.cartWrites.add(productId, item.standardId as Id, 1).subscribe((result) => {
      // Without an answer the cart read again has told what it holds, and the badge follows it.
      if (result.outcome === 'done') this.addOne(item);
      if (result.outcome !== 'answered') return;
      if (!isAccepted(result.answer)) {
        void this.helper.showTips(refusalMessage(result.answer), { duration: 1500 });
        return;
      }
      this.afterAdd(item);
    });
  }

  /** Starts the entry's "+1" mark (four steps of 200 ms). */
  addOne(item: GoodsListItem): void {
    if (this.destroyed) return;
    item.addOne = true;
    this.marked.update((set) => new Set(set).add(item));
    this.topVal.set(MARK_START.top);
    this.opacityVal.set(MARK_START.opacity);
    const timer = this.clock.setInterval(() => {
      this.topVal.update((v) => v - MARK_TOP_STEP);
      this.opacityVal.update((v) => Math.round((v - MARK_OPACITY_STEP) * 10) / 10);
      if (this.topVal() > MARK_END_TOP) return;
      this.topVal.set(MARK_START.top);
      this.opacityVal.set(MARK_START.opacity);
      item.addOne = false;
      this.marked.update((set) => {
        const next = new Set(set);
        next.delete(item);
        return next;
      });
      this.clock.clearInterval(timer);
      this.timers.delete(timer);
    }, MARK_STEP_MS);
    this.timers.add(timer);
  }

  private afterAdd(item: GoodsListItem): void {
    this.cart.readLineCount().subscribe((goodsNumber) => {
      if (goodsNumber === null) return;
      this.addOne(item);
      this.events.publish(TOPIC.cartUpdate, { goodsNumber });
    });
  }
}
