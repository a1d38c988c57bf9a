/*
 * Checks how a screening-conditions answer becomes the side menu's groups and the outer tabs,
 * including which objects the two lists share. One case feeds a mixed answer with blanks, the
 * other answers with lists missing or no answer at all.
 */
import { ScreeningConditions } from '../../services/models/category';
import { buildFilterGroups } from './filter-groups';

/** As the server may send it: values missing or empty. */
const answer = (data: unknown) => data as ScreeningConditions;

describe('filter groups of the screening conditions', () => {
  it('builds brand, specification and each required property; the first property is the third tab', () => {
    const { groups, tabs } = buildFilterGroups(
      answer({
        cgBrandList: [
          { id: 1, name: '其它' },
          { id: 2, name: '峰岩' },
          { id: 3, name: '其他' },
          { id: 4, name: '恒固' },
        ],
        standardCodeSet: ['P.O 42.5', '', 'P.O 52.5'],
        cgPropertyList: [
          { id: 30, name: '产地', isRequired: '0', contents: [{ propertyValue: '芜湖' }] },
          {
            id: 31,
            name: '包装',
            isRequired: '1',
            contents: [
              { propertyValue: '' },
              {},
              { propertyValue: '袋装' },
              { propertyValue: null },
            ],
          },
          { id: 32, name: '强度', isRequired: 1, contents: [{ propertyValue: '42.5' }] },
        ],
      }),
    );
    // 产地 is absent because its flag is '0'; the text '1' and the number 1 both count as required.
    expect(groups.map((g) => g.name)).toEqual(['品牌', '规格', '包装', '强度']);
    // Both spellings of "other" are held back in a single slot, so id 3 replaces id 1 and goes
    // last.
    expect(groups[0].contents.map((o) => o.name)).toEqual(['峰岩', '恒固', '其他']);
    expect(groups[0].contents.map((o) => o.value)).toEqual([2, 4, 3]);
    expect(groups[1].contents.map((o) => o.name)).toEqual(['P.O 42.5', 'P.O 52.5']);
    expect(groups[2].contents.map((o) => o.name)).toEqual(['袋装']);
    expect(tabs.map((t) => t.name)).toEqual(['品牌', '规格', '包装']);
    expect(tabs[0]).toBe(groups[0]);
    // The third tab is a separate object, so expanding one leaves the other alone, but the shared
    // contents array makes a checked option show in both.
    expect(tabs[2]).not.toBe(groups[2]);
    expect(tabs[2].contents).toBe(groups[2].contents);
    expect(tabs[2].id).toBe(31);
  });

  it('without required properties there are two tabs; missing lists give empty groups', () => {
    // A property without an isRequired flag counts as not required, so it adds neither group nor
    // tab.
    const { groups, tabs } = buildFilterGroups(answer({ cgPropertyList: [{ id: 1, name: 'x' }] }));
    expect(tabs.map((t) => t.name)).toEqual(['品牌', '规格']);
    expect(groups.every((g) => g.contents.length === 0)).toBe(true);
    expect(buildFilterGroups(null).tabs).toHaveLength(2);
  });
});
