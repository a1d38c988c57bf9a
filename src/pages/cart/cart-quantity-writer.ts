import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CartWriteResult, CartWrites, cartLineOf } from '../../services/cart-writes';
import { Events } from '../../services/events';
import { Helper } from '../../services/helper';
import { CartLine } from '../../services/models/cart';
import { Id } from '../../services/models/id';
import { isAccepted } from '../../services/rest/unknown-outcome';
import { refusalMessage } from '../../services/server-response';
import { TOPIC } from '../../services/topics';
import { QuantityFields, findLine, quantityFields, quantitySnapshot } from './cart-selection';
import { CartState } from './cart-state';

interface LineWrite {
  /** What the server holds for the line: restored when a change is refused or fails. */
  confirmed: QuantityFields;
  /** The latest quantity asked for while a change was under way; sent after its answer. */
  queued: number | null;
  generation: number;
}

/**
 * Writes the quantity changes of the cart's lines. The screen shows a new quantity at once; the
 * changes of one line go out one at a time, the latest after the previous answer, so the server
 * ends with what the screen shows. A refused or failed change puts the line back to what the
 * server holds and says why.
 */
@Injectable()
export class CartQuantityWriter {
  private readonly cartWrites = inject(CartWrites);
  private readonly events = inject(Events);
  private readonly helper = inject(Helper);
  private readonly state = inject(CartState);
  private readonly destroyRef = inject(DestroyRef);
  private readonly writes = new Map<Id, LineWrite>();
  private readonly waiting: (() => void)[] = [];

  /** A counter event of the line in the group at `index`; repeated quantities are sent as well. */
  change(index: number, line: CartLine, counts: unknown): void {
    const current = findLine(this.state.groups(), line.id) ?? line;
    const fields = quantityFields(current, counts);
    const pending = this.writes.get(line.id);
    const generation = this.state.generation();
    this.state.setLineFields(line.id, fields);
    if (pending && pending.generation === generation) {
      pending.queued = Number(fields.purchaseQuantity);
      return;
    }
    const write: LineWrite = { confirmed: quantitySnapshot(current), queued: null, generation };
    this.writes.set(line.id, write);
    this.send(index, current, Number(fields.purchaseQuantity), write);
  }

  /** Resolves once no quantity change is being written: what the server holds is on screen then. */
  whenSettled(): Promise<void> {
    if (this.writes.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private send(index: number, line: CartLine, counts: number, write: LineWrite): void {
    this.cartWrites
      .setQuantity(line, counts)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((result) => {
        if (result.outcome === 'done') this.accepted(index, line, counts, write);
        else if (result.outcome !== 'answered') this.refused(line.id, write, null, result);
        else if (isAccepted(result.answer)) this.accepted(index, line, counts, write);
        else this.refused(line.id, write, refusalMessage(result.answer));
      });
  }

  private accepted(index: number, line: CartLine, counts: number, write: LineWrite): void {
    this.events.publish(TOPIC.goodCounts, { index, counts });
    if (this.writes.get(line.id) !== write) return;
    if (write.generation !== this.state.generation()) {
      // A newer load shows what the server holds now.
      this.finish(line.id);
      return;
    }
    write.confirmed = quantityFields(line, counts);
    const next = write.queued;
    write.queued = null;
    if (next === null) {
      this.finish(line.id);
      return;
    }
    this.send(index, line, next, write);
  }

  /**
   * Puts the line back: to what the cart read again shows when the write's answer never came, else
   * to what the server held before.
   */
  private refused(
    lineId: Id,
    write: LineWrite,
    message: string | null,
    result?: CartWriteResult,
  ): void {
    if (this.writes.get(lineId) !== write) return;
    this.finish(lineId);
    if (write.generation !== this.state.generation()) return;
    const held =
      result && 'state' in result && result.state ? cartLineOf(result.state, lineId) : null;
    this.state.setLineFields(lineId, held ? quantitySnapshot(held) : write.confirmed);
    if (message !== null) void this.helper.showTips(message).catch(() => undefined);
  }

  private finish(lineId: Id): void {
    this.writes.delete(lineId);
    if (this.writes.size > 0) return;
    const waiting = this.waiting.splice(0);
    waiting.forEach((resolve) => resolve());
  }
}
