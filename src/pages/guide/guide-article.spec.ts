/*
 * Tests the functions that turn loosely typed server and navigation values into what an article
 * page can use. Each table pairs accepted spellings with values that must fall back to null or the
 * empty text, so unreadable input never throws or shows up as "NaN".
 */
import { articleDate, articleKind, articleText, articleViews } from './guide-article';

describe('articleKind', () => {
  it.each([
    [0, 'announcement'],
    ['0', 'announcement'],
    [1, 'news'],
    ['1', 'news'],
    [' 1 ', 'news'],
    [2, null],
    ['3', null],
    ['', null],
    [null, null],
    [undefined, null],
    [false, null],
    [true, null],
    ['1.5', null],
    ['news', null],
  ])('type %j is %s', (type, kind) => {
    // Text must consist of digits with optional blanks around them, so '' and false do not slip
    // through as 0, nor true as 1.
    expect(articleKind(type)).toBe(kind);
  });
});

describe('articleDate', () => {
  // Built from local fields, so the expectation holds in any time zone.
  const localNoon = new Date(2024, 4, 1, 12, 0, 0).getTime();

  // The digit text takes the time stamp branch because it has at least nine digits. 2024-02-30
  // would roll over to 1 March, and that mismatch makes it empty.
  it.each([
    ['a time stamp in milliseconds', localNoon, '2024-05-01'],
    ['a time stamp as digits', String(localNoon), '2024-05-01'],
    ['a date text', '2024-05-01', '2024-05-01'],
    ['a date and time text', '2024-05-01 10:20:30', '2024-05-01'],
    ['a date without leading zeros', '2024-5-1', '2024-05-01'],
    ['an ISO local time', '2023-12-31T23:59:59.500', '2023-12-31'],
    ['a day that does not exist', '2024-02-30', ''],
    ['a month that does not exist', '2024-13-01 08:00:00', ''],
    ['words', '昨天', ''],
    ['an empty text', '', ''],
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['an object', { time: 1 }, ''],
    ['an endless number', Infinity, ''],
    ['a number beyond any date', 1e20, ''],
  ])('%s', (_, value, shown) => {
    expect(articleDate(value)).toBe(shown);
  });

  it('shows a zoned time on the day where the phone is', () => {
    const zoned = '2024-05-01T12:00:00Z';
    const d = new Date(Date.parse(zoned));
    // In a zone twelve or more hours ahead of UTC this is already 2 May, so the expectation is
    // computed from local fields.
    const local = [d.getFullYear(), d.getMonth() + 1, d.getDate()]
      .map((n) => String(n).padStart(2, '0'))
      .join('-');
    expect(articleDate(zoned)).toBe(local);
  });
});

describe('articleViews and articleText', () => {
  it.each([
    [0, '0'],
    [12, '12'],
    ['7', '7'],
    [' 8 ', '8'],
    [-1, ''],
    [1.5, ''],
    [NaN, ''],
    ['many', ''],
    [null, ''],
    [undefined, ''],
  ])('a view count of %j shows %j', (value, shown) => {
    expect(articleViews(value)).toBe(shown);
  });

  // Plain string conversion would show ['x'] as "x"; arrays and objects must give the empty text.
  it.each([
    ['标题', '标题'],
    [2024, '2024'],
    [null, ''],
    [{ a: 1 }, ''],
    [['x'], ''],
  ])('a text field of %j shows %j', (value, shown) => {
    expect(articleText(value)).toBe(shown);
  });
});
