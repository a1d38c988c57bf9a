import { Id } from '../../services/models/id';

export const BRAND_GROUP = '品牌';
export const STANDARD_GROUP = '规格';

/** How a group's choice is applied, told by its name. */
export type GroupKind = 'brand' | 'standard' | 'property';

export function groupKind(name: string): GroupKind {
  if (name === BRAND_GROUP) return 'brand';
  if (name === STANDARD_GROUP) return 'standard';
  return 'property';
}

/** A filter group as the slots see it: its name and, for a property, its id. */
export interface SlotGroup {
  readonly name: string;
  readonly id?: Id;
}

/** A chosen option: its label and its value. */
export interface SlotOption {
  readonly name: string;
  readonly value: unknown;
}

/**
 * The choices of the filters not yet applied: the pending query fields, the property slots (slot k
 * belongs to side-menu group k + 2; the third outer tab uses slot 0), the pending labels of the
 * outer tabs, and the labels the tabs show.
 */
export interface FilterSlots {
  readonly tabs: readonly SlotGroup[];
  readonly outerNames: readonly string[];
  readonly pendingLabels: readonly string[];
  readonly slots: readonly string[];
  readonly brandId?: unknown;
  readonly productStandardCode?: unknown;
  readonly propertyValue?: string;
}

export type SlotAction =
  | { type: 'panelChoice'; tab: number; option: SlotOption | null }
  | { type: 'panelReset'; tab: number }
  | { type: 'panelConfirm'; tab: number }
  | { type: 'menuChoice'; index: number; group: SlotGroup; option: SlotOption | null }
  | { type: 'menuReset' }
  | { type: 'menuConfirm' };

export function initialSlots(tabs: readonly SlotGroup[]): FilterSlots {
  return { tabs, outerNames: tabs.map((t) => t.name), pendingLabels: [], slots: [] };
}

/** The query's `propertyValue`: the non-empty slots in slot order, joined by ",". */
export function joinSlots(slots: readonly string[]): string {
  return slots.filter((s) => !!s).join(',');
}

const setAt = <T>(list: readonly T[], index: number, value: T): T[] => {
  const copy = [...list];
  copy[index] = value;
  return copy;
};

const slotOf = (group: SlotGroup, option: SlotOption): string => `${group.id}_${option.name}`;

/** The slots after one choice, reset or confirmation, in the side menu or in a tab's panel. */
export function reduceSlots(state: FilterSlots, action: SlotAction): FilterSlots {
  switch (action.type) {
    case 'panelChoice': {
      const tab = state.tabs[action.tab];
      if (!tab) return state;
      const kind = groupKind(tab.name);
      const { option } = action;
      if (kind === 'brand') {
        return {
          ...state,
          brandId: option ? option.value : '',
          pendingLabels: setAt(state.pendingLabels, action.tab, option ? option.name : BRAND_GROUP),
        };
      }
      if (kind === 'standard') {
        return {
          ...state,
          productStandardCode: option ? option.value : '',
          pendingLabels: setAt(
            state.pendingLabels,
            action.tab,
            option ? option.name : STANDARD_GROUP,
          ),
        };
      }
      const slots = setAt(state.slots, 0, option ? slotOf(tab, option) : '');
      return {
        ...state,
        slots,
        propertyValue: joinSlots(slots),
        pendingLabels: setAt(state.pendingLabels, action.tab, option ? option.name : tab.name),
      };
    }
    case 'panelReset': {
      const tab = state.tabs[action.tab];
      if (!tab) return state;
      const kind = groupKind(tab.name);
      let next: FilterSlots = state;
      if (kind === 'brand') next = { ...state, brandId: '' };
      else if (kind === 'standard') next = { ...state, productStandardCode: '' };
      else {
        const slots = setAt(state.slots, 0, '');
        next = { ...state, slots, propertyValue: joinSlots(slots) };
      }
      return { ...next, pendingLabels: setAt(next.pendingLabels, action.tab, tab.name) };
    }
    case 'panelConfirm': {
      const label = state.pendingLabels[action.tab];
      if (!label || !state.tabs[action.tab]) return state;
      return { ...state, outerNames: setAt(state.outerNames, action.tab, label) };
    }
    case 'menuChoice': {
      const { index, group, option } = action;
      const kind = groupKind(group.name);
      let next: FilterSlots = state;
      if (option && index <= 2 && index < state.tabs.length) {
        next = { ...next, pendingLabels: setAt(next.pendingLabels, index, option.name) };
      }
      if (kind === 'brand') {
        next = { ...next, brandId: option ? option.value : '' };
        if (!option) next = { ...next, pendingLabels: setAt(next.pendingLabels, 0, BRAND_GROUP) };
      } else if (kind === 'standard') {
        next = { ...next, productStandardCode: option ? option.value : '' };
        if (!option)
          next = { ...next, pendingLabels: setAt(next.pendingLabels, 1, STANDARD_GROUP) };
      } else {
        next = {
          ...next,
          slots: setAt(next.slots, index - 2, option ? slotOf(group, option) : ''),
        };
        if (!option && index === 2)
          next = { ...next, pendingLabels: setAt(next.pendingLabels, 2, group.name) };
      }
      return next;
    }
    case 'menuReset':
      return {
        ...state,
        brandId: '',
        productStandardCode: '',
        propertyValue: '',
        outerNames: state.tabs.map((t) => t.name),
        pendingLabels: [],
        slots: [],
      };
    case 'menuConfirm':
      return {
        ...state,
        outerNames: state.tabs.map((t, i) => state.pendingLabels[i] || t.name),
        propertyValue: joinSlots(state.slots),
      };
  }
}

/** The filter fields of the query the slots stand for; fields never used stay absent. */
export function slotQuery(state: FilterSlots): {
  brandId?: unknown;
  productStandardCode?: unknown;
  propertyValue?: string;
} {
  const out: { brandId?: unknown; productStandardCode?: unknown; propertyValue?: string } = {};
  if (state.brandId !== undefined) out.brandId = state.brandId;
  if (state.productStandardCode !== undefined) out.productStandardCode = state.productStandardCode;
  if (state.propertyValue !== undefined) out.propertyValue = state.propertyValue;
  return out;
}
