import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FailureTips } from '../../services/failure-tips';
import { Helper } from '../../services/helper';
import { Id } from '../../services/models/id';
import { OrderExpend, PayMethod, isExpendAnswer } from '../../services/models/order';
import { ReceivingInformation } from '../../services/models/receiving';
import { toCents } from '../../services/money';
import { OrderService } from '../../services/order.service';
import { refusalMessage } from '../../services/server-response';
import {
  OrderLine,
  Origin,
  cartIdsOf,
  expendRequest,
  mergeFreight,
  productTotalCents,
} from './order-lines';

/** Told when the server's product total and the form's own disagree twice in a row. */
export const AMOUNTS_CHANGED_TEXT = '商品价格或数量已变化，请返回购物车刷新后再下单';

/**
 * The order form's lines and amounts with the server's expense calculation. The first answer
 * fixes the lines' freight data; after a method change or a quantity edit the form computes the
 * product total itself, at once. Only the latest calculation may set the method back to "月结".
 */
@Injectable()
export class OrderExpendCalls {
  private readonly orders = inject(OrderService);
  private readonly tips = inject(FailureTips);
  private readonly helper = inject(Helper);
  private readonly destroyRef = inject(DestroyRef);

  readonly lines = signal<OrderLine[]>([]);
  readonly payMethod = signal<PayMethod>(2);
  readonly receivingInformation = signal<ReceivingInformation>({});
  /** The first answer held freight entries: the freight row shows. */
  readonly hasFreightEntries = signal(false);
  /** The first calculation succeeded: the lines carry their freight data. */
  readonly freightKnown = signal(false);
  private readonly serverTotal = signal<number | null>(null);
  private readonly computesOwnTotal = signal(false);
  /** The product total in cents; null before any amount is known. */
  readonly productTotalCents = computed(() =>
    this.computesOwnTotal()
      ? productTotalCents(this.lines(), this.payMethod())
      : this.serverTotal(),
  );

  private origin: Origin = 0;
  private cardIds: Id[] = [];
  private latest = 0;
  private firstUnderWay = false;
  /** The first calculation's total disagreed with the lines once: it was asked again. */
  private askedAgain = false;

  start(origin: Origin, lines: OrderLine[]): void {
    this.origin = origin;
    this.lines.set(lines);
    this.cardIds = cartIdsOf(lines, origin);
  }

  /** Sends the calculation; `first` is the one that brings the freight data. */
  calculate(first: boolean, fallback?: () => void): void {
    const generation = ++this.latest;
    if (first) this.firstUnderWay = true;
    const request = expendRequest(this.origin, this.cardIds, this.lines(), this.payMethod());
    this.orders
      .calculateExpend(request)
      .pipe(
        this.tips.require(isExpendAnswer),
        this.tips.onFailure(() => {
          if (first) this.firstUnderWay = false;
          this.fallBack(generation, fallback);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => {
        if (first) this.firstUnderWay = false;
        if (answer.success === true && answer.data) this.accepted(answer.data, first, generation);
        else {
          void this.helper.showTips(refusalMessage(answer)).catch(() => undefined);
          this.fallBack(generation, fallback);
        }
      });
  }

  /** After a failed first calculation, the next submission attempt asks again. */
  retryFirst(): void {
    if (!this.freightKnown() && !this.firstUnderWay) this.calculate(true);
  }

  changeMethod(method: PayMethod, fallback: () => void): void {
    this.payMethod.set(method);
    this.computesOwnTotal.set(true);
    this.calculate(!this.freightKnown() && !this.firstUnderWay, fallback);
  }

  updateLine(index: number, change: (line: OrderLine) => OrderLine): void {
    this.lines.update((lines) => lines.map((l, i) => (i === index ? change(l) : l)));
    this.computesOwnTotal.set(true);
  }

  setRedact(index: number, redact: boolean): void {
    this.lines.update((lines) => lines.map((l, i) => (i === index ? { ...l, redact } : l)));
  }

  private accepted(expend: OrderExpend, first: boolean, generation: number): void {
    const latest = generation === this.latest;
    if (latest || first) this.receivingInformation.set(expend.myProjectDTO ?? {});
    if (first && !this.freightKnown() && !this.agrees(expend)) return;
    if (first && !this.freightKnown()) {
      this.lines.update((lines) => mergeFreight(lines, expend, this.origin));
      this.hasFreightEntries.set(
        Array.isArray(expend.logisticsPrices) && expend.logisticsPrices.length > 0,
      );
      this.freightKnown.set(true);
    }
    if (first && !this.computesOwnTotal()) this.serverTotal.set(toCents(expend.totalProductPrice));
  }

  /**
   * Whether the server's product total is the total of the form's own lines. The form shows and
   * submits its lines, so a total for other quantities or prices is shown by neither: the form asks
   * once more, and after a second disagreement says so and leaves the amounts unknown (a submission
   * waits and asks again).
   */
  private agrees(expend: OrderExpend): boolean {
    const own = productTotalCents(this.lines(), this.payMethod());
    if (toCents(expend.totalProductPrice) === own) {
      this.askedAgain = false;
      return true;
    }
    if (!this.askedAgain) {
      this.askedAgain = true;
      this.calculate(true);
    } else {
      this.askedAgain = false;
      void this.helper.showTips(AMOUNTS_CHANGED_TEXT).catch(() => undefined);
    }
    return false;
  }

  /** A refused or failed latest calculation returns to monthly statement; older ones are ignored. */
  private fallBack(generation: number, fallback?: () => void): void {
    if (generation !== this.latest) return;
    this.payMethod.set(2);
    fallback?.();
  }
}
