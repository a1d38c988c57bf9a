import { Injectable, computed, signal } from '@angular/core';
import { CartGroup } from '../../services/models/cart';
import { Id } from '../../services/models/id';
import {
  QuantityFields,
  allTicked,
  cartTotals,
  loadedGroups,
  settlementLines,
  standardTicks,
  tickAll,
  tickedIds,
  toggleGroup,
  toggleLine,
  untickAll,
  withLineFields,
} from './cart-selection';

/**
 * What one cart page shows: its groups with their ticks, the edit mode and "全选". The totals and
 * the selection always follow the ticks, so settlement never reads a stale count. Provided by the
 * cart page and shared with its groups.
 */
@Injectable()
export class CartState {
  private readonly groupsSignal = signal<CartGroup[]>([]);
  readonly groups = this.groupsSignal.asReadonly();
  readonly isEdit = signal(false);
  readonly selectAll = signal(true);
  /** After each successful load: the answer held at least one group (lines are not counted). */
  readonly hasCartGoods = signal(true);
  /** Counts successful loads; an answer to a write started before the latest load is stale. */
  readonly generation = signal(0);

  readonly totals = computed(() => cartTotals(this.groups()));
  readonly selection = computed(() => settlementLines(this.groups()));
  readonly selectedIds = computed(() => tickedIds(this.groups()));

  loaded(data: readonly CartGroup[]): void {
    this.groupsSignal.set(loadedGroups(data));
    this.hasCartGoods.set(data.length > 0);
    this.generation.update((n) => n + 1);
  }

  /** Logged out or a failed load: nothing of an earlier cart stays on screen. */
  clear(): void {
    this.groupsSignal.set([]);
    this.generation.update((n) => n + 1);
  }

  /** Each entering returns to normal mode with "全选" ticked. */
  entered(): void {
    this.isEdit.set(false);
    this.selectAll.set(true);
  }

  edit(): void {
    this.isEdit.set(true);
    this.selectAll.set(false);
    this.groupsSignal.update(untickAll);
  }

  /** "完成": back to the ticks of a fresh load; the ticks from before editing are not restored. */
  finished(): void {
    this.isEdit.set(false);
    this.selectAll.set(true);
    this.groupsSignal.update(standardTicks);
  }

  tapSelectAll(): void {
    const value = !this.selectAll();
    this.selectAll.set(value);
    this.groupsSignal.update((g) => tickAll(g, value, this.isEdit()));
  }

  tapGroup(index: number): void {
    this.groupsSignal.update((g) => toggleGroup(g, index, this.isEdit()));
    this.selectAll.set(allTicked(this.groups()));
  }

  tapLine(index: number, lineId: Id): void {
    this.groupsSignal.update((g) => toggleLine(g, index, lineId));
    this.selectAll.set(allTicked(this.groups()));
  }

  setLineFields(lineId: Id, fields: QuantityFields): void {
    this.groupsSignal.update((g) => withLineFields(g, lineId, fields));
  }
}
