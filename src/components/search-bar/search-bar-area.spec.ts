/*
 * Pins the three pure rules behind the search bar's area label: when the picker is offered, which
 * name a pick leaves on the bar, and which part of a stored address the tip shows.
 */
import { labelOfPick, offersAreaPicker, receivingAreaOf } from './search-bar-area';

describe('search bar area rules', () => {
  // The flag is compared as text, so the boolean and its string form must agree; an empty or null
  // flag does not count as false.
  it.each([
    ['a stored false', false, true],
    ['a stored "false"', 'false', true],
    ['a stored true', true, false],
    ['a stored "true"', 'true', false],
    ['nothing stored', '', false],
    ['null', null, false],
  ])('%s offers the picker: %s', (_case, flag, offered) => {
    expect(offersAreaPicker(flag)).toBe(offered);
  });

  it.each([
    [
      'the street',
      { area1Id: '广东省', area2Id: '珠海市', area3Id: '香洲区', area4Id: '前山街' },
      '前山街',
    ],
    [
      'the district when no street was chosen',
      { area1Id: '广东省', area2Id: '珠海市', area3Id: '香洲区', area4Id: '' },
      '香洲区',
    ],
    [
      'the province alone',
      { area1Id: '澳门特别行政区', area2Id: '', area3Id: '', area4Id: '' },
      '澳门特别行政区',
    ],
    [
      'nothing when no level was chosen',
      { area1Id: '', area2Id: '', area3Id: '', area4Id: '' },
      null,
    ],
    ['nothing for an empty object', {}, null],
  ])('labels a pick with %s', (_case, pick, label) => {
    expect(labelOfPick(pick)).toBe(label);
  });

  // In the second case the first "省" is at index 2; the rest has its next one at index 3, so
  // slice(0, 3) leaves "珠海市".
  it.each([
    [
      'the rest after the province',
      '广东省珠海市香洲区前山街道兴业路88号',
      '珠海市香洲区前山街道兴业路88号',
    ],
    ['only the text between two "省"', '广东省珠海市省道S272旁', '珠海市'],
    ['a whole address without "省"', '珠海市香洲区前山街道', '珠海市香洲区前山街道'],
    ['nothing when the address ends with its first "省"', '广东省', ''],
    ['nothing when none is stored', '', ''],
  ])('shows %s', (_case, address, shown) => {
    expect(receivingAreaOf(address)).toBe(shown);
  });
});
