import { SearchOrder } from '../../services/models/goods';

/** The codes the sort entries pass: "综合", "销量", "价格". */
export type SortCode = '' | '2' | '4';
export type SortEntry = 0 | 1 | 2;
export type Arrow = 'up' | 'down';

/** The sort bar: which entry is highlighted, and each entry's next direction and arrow. */
export interface SortState {
  readonly active: SortEntry;
  /** The next tap on "销量" sorts descending. */
  readonly salesFirst: boolean;
  /** The next tap on "价格" sorts descending. */
  readonly pliceFirst: boolean;
  readonly salesArrow: Arrow;
  readonly pliceArrow: Arrow;
}

export const INITIAL_SORT: SortState = {
  active: 0,
  salesFirst: true,
  pliceFirst: true,
  salesArrow: 'up',
  pliceArrow: 'up',
};

const ENTRY_OF: Readonly<Record<SortCode, SortEntry>> = { '': 0, '2': 1, '4': 2 };

/**
 * A tap on a sort entry: the order to search with (one of the fixed orders the server accepts) and the
 * bar afterwards. Each tap on the same entry alternates descending and ascending, starting descending;
 * each entry keeps its own direction across taps on the others. An unknown code counts as "综合".
 */
export function sortTap(state: SortState, code: unknown): { order: SearchOrder; state: SortState } {
  const entry = ENTRY_OF[String(code ?? '') as SortCode] ?? 0;
  if (entry === 1) {
    const descending = state.salesFirst;
    return {
      order: descending ? 'availableAmount DESC' : 'availableAmount ASC',
      state: {
        ...state,
        active: 1,
        salesFirst: !descending,
        salesArrow: descending ? 'down' : 'up',
      },
    };
  }
  if (entry === 2) {
    const descending = state.pliceFirst;
    return {
      order: descending ? 'cashPrice DESC' : 'cashPrice ASC',
      state: {
        ...state,
        active: 2,
        pliceFirst: !descending,
        pliceArrow: descending ? 'down' : 'up',
      },
    };
  }
  return { order: '', state: { ...state, active: 0 } };
}

/** A search without an order highlights "综合" alone; the arrows keep their directions. */
export function generalSort(state: SortState): SortState {
  return { ...state, active: 0 };
}
