/*
 * Checks the pure functions behind the delivery-area lock with tables of input and expected
 * result: which level of a project is the deepest, which child matches it, and which address text
 * is stored. No service or Angular setup is needed.
 */
import { matchingChild, projectArea, storedAddress } from './area-lock';

describe('project area of the delivery-area lock', () => {
  // In the third row 0 and null both count as unset, so the search from the bottom stops at '4404'
  // and takes '44' above it. Ids keep their JSON type: the number 44 comes back as a number.
  it.each([
    [
      { area1Id: '44', area2Id: '4404', area3Id: '440402', area4Id: '440402003' },
      { deepest: '440402003', parent: '440402' },
    ],
    [
      { area1Id: '44', area2Id: '4404', area3Id: '440402', area4Id: '' },
      { deepest: '440402', parent: '4404' },
    ],
    [
      { area1Id: '44', area2Id: '4404', area3Id: null, area4Id: 0 },
      { deepest: '4404', parent: '44' },
    ],
    [{ area1Id: 44 }, { deepest: 44, parent: '' }],
    // An unset level between two set ones is sent as the empty parent.
    [
      { area1Id: '44', area2Id: '', area3Id: '440402' },
      { deepest: '440402', parent: '' },
    ],
    [{ area1Id: '', area4Id: '  ' }, null],
    [{}, null],
    [null, null],
  ])('%j gives %j', (project, area) => {
    expect(projectArea(project as never)).toEqual(area);
  });
});

describe('the child the lock stores', () => {
  // Two children differ only in the type of their id, so a loose comparison would return the
  // numeric one for the text target.
  const children = [
    { id: '440402001', name: '拱北街' },
    { id: 440402003, name: '前山街(数字)' },
    { id: '440402003', name: '前山街' },
  ];
  it.each<[unknown, string | number, string | undefined]>([
    [children, '440402003', '前山街'],
    // Same value in another JSON type is no match.
    [children, 440402003, '前山街(数字)'],
    [[{ id: '440402003', name: 'x' }], 440402003, undefined],
    [[null, 'x', { name: '无编号' }], '440402003', undefined],
    [{ id: '440402003' }, '440402003', undefined],
    [undefined, '440402003', undefined],
  ])('%j with target %j gives %j', (list, target, name) => {
    expect(matchingChild(list, target)?.name).toBe(name);
  });

  // The number 12 becomes the empty text, not '12': values are filtered by type, never converted.
  it.each<[unknown, string]>([
    ['广东省珠海市香洲区前山街道', '广东省珠海市香洲区前山街道'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [12, ''],
  ])('receiving address %j is stored as %j', (value, stored) => {
    expect(storedAddress(value)).toBe(stored);
  });
});
