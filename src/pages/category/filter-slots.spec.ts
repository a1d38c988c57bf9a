/*
 * Checks the pure reducer behind the category filters by replaying action lists and comparing two
 * results: the query fields and the labels shown on the tabs. Each table row starts from fresh
 * slots, so rows share no state and can run in any order. The rows cover the two sources of
 * choices, a tab's own panel and the side menu, which write into the same slots but differ in when
 * a property choice reaches the query.
 */
import { FilterSlots, SlotAction, initialSlots, reduceSlots, slotQuery } from './filter-slots';

/**
 * Order matters: the position of a tab is the `tab` or `index` of an action. The id 31 becomes the
 * prefix of the property slot, as in "31_红".
 */
const TABS = [{ name: '品牌' }, { name: '规格' }, { name: '颜色', id: 31 }];
/**
 * Index 3 has no tab of its own. Its choice goes to slot 3 - 2 = 1, so it shows up in the query
 * but on no label.
 */
const GROUPS = [...TABS, { name: '包装', id: 32 }];
const brand = { name: '峰岩', value: 'B1' };
const code = { name: 'P.O 42.5', value: 'P.O 42.5' };
const red = { name: '红', value: '红' };
const bag = { name: '袋装', value: '袋装' };

/**
 * Folds the actions from left to right, each one seeing the state the previous one returned.
 */
const run = (...actions: SlotAction[]): FilterSlots =>
  actions.reduce(reduceSlots, initialSlots(TABS));
/**
 * Group and index come from the same position, as the reducer picks the kind by group name but the
 * property slot by index.
 */
const menu = (index: number, option: typeof brand | null): SlotAction => ({
  type: 'menuChoice',
  index,
  group: GROUPS[index],
  option,
});
/**
 * A null option stands for a choice turned off again.
 */
const panel = (tab: number, option: typeof brand | null): SlotAction => ({
  type: 'panelChoice',
  tab,
  option,
});

describe('filter slots', () => {
  // An empty string in `query` means a filter that was used and then cleared; a field left out
  // means one that was not touched.
  it.each<{ what: string; actions: SlotAction[]; query: object; labels: string[] }>([
    {
      what: 'panel: a brand on, then confirmed',
      actions: [panel(0, brand), { type: 'panelConfirm', tab: 0 }],
      query: { brandId: 'B1' },
      labels: ['峰岩', '规格', '颜色'],
    },
    {
      what: 'panel: a brand off again, then confirmed',
      actions: [panel(0, brand), panel(0, null), { type: 'panelConfirm', tab: 0 }],
      query: { brandId: '' },
      labels: ['品牌', '规格', '颜色'],
    },
    {
      what: 'panel: a specification on, not confirmed: the label waits',
      actions: [panel(1, code)],
      query: { productStandardCode: 'P.O 42.5' },
      labels: ['品牌', '规格', '颜色'],
    },
    {
      what: 'panel: the property tab fills slot 0 and the query at once',
      actions: [panel(2, red), { type: 'panelConfirm', tab: 2 }],
      query: { propertyValue: '31_红' },
      labels: ['品牌', '规格', '红'],
    },
    {
      what: 'panel: reset then confirm drops the filter and shows the tab name',
      actions: [
        panel(2, red),
        { type: 'panelConfirm', tab: 2 },
        { type: 'panelReset', tab: 2 },
        { type: 'panelConfirm', tab: 2 },
      ],
      query: { propertyValue: '' },
      labels: ['品牌', '规格', '颜色'],
    },
    {
      what: 'menu: every group on, confirmed: slots joined by ","; the second property labels no tab',
      actions: [menu(0, brand), menu(1, code), menu(2, red), menu(3, bag), { type: 'menuConfirm' }],
      query: { brandId: 'B1', productStandardCode: 'P.O 42.5', propertyValue: '31_红,32_袋装' },
      labels: ['峰岩', 'P.O 42.5', '红'],
    },
    {
      what: 'menu: property choices reach the query only at "确定"',
      actions: [menu(3, bag)],
      query: {},
      labels: ['品牌', '规格', '颜色'],
    },
    {
      what: 'menu: a choice turned off resets only its own label and slot',
      actions: [menu(2, red), menu(3, bag), menu(2, null), { type: 'menuConfirm' }],
      query: { propertyValue: '32_袋装' },
      labels: ['品牌', '规格', '颜色'],
    },
    {
      what: 'menu: the brand off sets its label back to "品牌"',
      actions: [menu(0, brand), menu(1, code), menu(0, null), { type: 'menuConfirm' }],
      query: { brandId: '', productStandardCode: 'P.O 42.5', propertyValue: '' },
      labels: ['品牌', 'P.O 42.5', '颜色'],
    },
    {
      what: 'menu: reset clears every choice and label at once',
      actions: [menu(0, brand), menu(3, bag), { type: 'menuConfirm' }, { type: 'menuReset' }],
      query: { brandId: '', productStandardCode: '', propertyValue: '' },
      labels: ['品牌', '规格', '颜色'],
    },
    {
      what: 'a menu slot kept when the panel chooses the first property',
      actions: [menu(3, bag), panel(2, red), { type: 'panelConfirm', tab: 2 }],
      query: { propertyValue: '31_红,32_袋装' },
      labels: ['品牌', '规格', '红'],
    },
  ])('$what', ({ actions, query, labels }) => {
    const state = run(...actions);
    expect(slotQuery(state)).toEqual(query);
    expect(state.outerNames).toEqual(labels);
  });

  it('a category without properties has two tabs; a menu choice never labels a missing tab', () => {
    // Confirming maps over the tabs, so two tabs give two labels: the pending "峰岩" for tab 0, and
    // the tab's own name for tab 1, which has no pending label.
    const state = [menu(0, brand), { type: 'menuConfirm' } as SlotAction].reduce(
      reduceSlots,
      initialSlots(TABS.slice(0, 2)),
    );
    expect(state.outerNames).toEqual(['峰岩', '规格']);
  });
});
