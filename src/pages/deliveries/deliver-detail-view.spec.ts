/*
 * Checks the pure functions behind the scanned delivery note with plain inputs and expected
 * results, without creating a component. The cases sit mostly at the edges: missing values, zero,
 * negative numbers, rounding and stray separators.
 */
import { registerLocaleData } from '@angular/common';
import localeZhHans from '@angular/common/locales/zh-Hans';
import {
  countdownShown,
  lineAmount,
  lodgmentDate,
  restTime,
  scannedCertificateUrls,
  unfilledEntries,
} from './deliver-detail-view';

// Amounts are formatted in the app's locale, which the app registers at start.
registerLocaleData(localeZhHans, 'zh-Hans');

describe('scanned delivery-note view rules', () => {
  // Relative photo paths are expected below the origin the tests run on.
  const host = globalThis.location.origin;

  it('reads the photos split at "," and "|", bare attachment paths after the first one', () => {
    expect(
      scannedCertificateUrls('https://img.example/upload/attachment/a.jpg,attachment/b.jpg'),
    ).toEqual([
      'https://img.example/upload/attachment/a.jpg',
      'https://img.example/upload/attachment/b.jpg',
    ]);
    // These entries start with "upload", so the host is added instead; the trailing comma yields
    // an empty entry that is dropped.
    expect(scannedCertificateUrls('upload/attachment/a.svg|upload/attachment/b.svg,')).toEqual([
      `${host}/upload/attachment/a.svg`,
      `${host}/upload/attachment/b.svg`,
    ]);
    expect(scannedCertificateUrls('https://x.example/one.jpg')).toEqual([
      'https://x.example/one.jpg',
    ]);
    expect(scannedCertificateUrls('')).toEqual([]);
    expect(scannedCertificateUrls(null)).toEqual([]);
  });

  it('cuts the sign time at midnight only', () => {
    // The cut falls right before the midnight time, so the space after the date stays.
    expect(lodgmentDate('2024-03-01 00:00:00')).toBe('2024-03-01 ');
    expect(lodgmentDate('2024-03-01 10:20:00')).toBe('2024-03-01 10:20:00');
    expect(lodgmentDate(null)).toBe('');
  });

  // The texts keep their leading zeros while the total is numeric: '01' and '05' give 1 * 60 + 5 =
  // 65.
  it.each([
    ['1小时1分', { hour: '1', minutes: '1', remaining: 61 }],
    ['01小时05分', { hour: '01', minutes: '05', remaining: 65 }],
    ['0小时0分', { hour: '0', minutes: '0', remaining: 0 }],
    ['soon', null],
    [undefined, null],
  ])('reads the time left %j', (text, parsed) => {
    expect(restTime(text)).toEqual(parsed);
  });

  // 61 splits into 1 hour and 1 minute; a negative rest is raised to 0 before splitting.
  it.each([
    [61, { hour: 1, minutes: 1 }],
    [60, { hour: 1, minutes: 0 }],
    [59, { hour: 0, minutes: 59 }],
    [-3, { hour: 0, minutes: 0 }],
  ])('shows %i minutes as %j', (remaining, shown) => {
    expect(countdownShown(remaining)).toEqual(shown);
  });

  // With a readable quantity the server's total is ignored: 19.99 * 2.5 = 49.975 rounds to 49.98.
  // Empty, null or unreadable input falls back to that total, unformatted.
  it.each([
    [{ detailsId: 1, price: 22.9, totalPrice: 2290 }, '3', '68.70'],
    [{ detailsId: 1, price: 0.1, totalPrice: 1 }, '3', '0.30'],
    [{ detailsId: 1, price: 19.99, totalPrice: 1 }, '2.5', '49.98'],
    [{ detailsId: 1, price: 1234.56, totalPrice: 1 }, '10', '12,345.60'],
    [{ detailsId: 1, price: 12.5, totalPrice: 2290 }, '', '2290'],
    [{ detailsId: 1, price: 12.5, totalPrice: 2290 }, null, '2290'],
    [{ detailsId: 1, price: 12.5, totalPrice: 2290 }, 'abc', '2290'],
  ])('line %j with %j typed costs %s', (line, typed, amount) => {
    expect(lineAmount(line, typed)).toBe(amount);
  });

  it('refuses unreadable and negative quantities, and a supplier also empty ones; 0 is filled', () => {
    expect(unfilledEntries(['3', '', '0', '1.5'], false)).toBe(0);
    expect(unfilledEntries(['3', 'abc', '-1'], false)).toBe(2);
    // The same list gives 0 for a purchaser, since only the empty entry differs between the roles.
    expect(unfilledEntries(['3', '', '0', '1.5'], true)).toBe(1);
    expect(unfilledEntries(['0', ' 0 '], true)).toBe(0);
  });
});
