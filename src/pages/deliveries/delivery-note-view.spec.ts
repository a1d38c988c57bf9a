/*
 * These specs pin the pure functions behind the delivery note screens: text and quantities go in,
 * display values or request bodies come out. Nothing is mocked or set up, so each case stands
 * alone. The photo cases take the host from the running page's own origin.
 */
import {
  certificateUrls,
  confirmAsDelivered,
  earliestSignDate,
  isMissingQuantity,
  receivedInputs,
  reportAsLoaded,
  signDatePart,
} from './delivery-note-view';

describe('delivery-note view rules', () => {
  // The day is cut to the length of the month before: for 2024-03-31 that is February with 29
  // days, so the smaller of 31 and 29 gives 29. The year 2100 is no leap year, hence 28, and
  // January steps back into December of the previous year.
  it.each([
    ['2024-03-31', '2024-02-29'],
    ['2023-03-31', '2023-02-28'],
    ['2100-03-31', '2100-02-28'],
    ['2000-03-30', '2000-02-29'],
    ['2024-01-15', '2023-12-15'],
    ['2024-05-31', '2024-04-30'],
    ['2024-07-05', '2024-06-05'],
    ['2024-12-31', '2024-11-30'],
  ])('the earliest sign date for %s is %s', (today, earliest) => {
    expect(earliestSignDate(today)).toBe(earliest);
  });

  it('reads stored photos split at "|" and ",", below the host unless absolute', () => {
    const host = globalThis.location.origin;
    expect(certificateUrls('upload/a.jpg|upload/b.jpg')).toEqual([
      `${host}/upload/a.jpg`,
      `${host}/upload/b.jpg`,
    ]);
    // The empty entries of ",,| " drop out after trimming, and an absolute address stays as it is.
    expect(certificateUrls('upload/a.jpg,https://cdn.example/b.jpg,,| ')).toEqual([
      `${host}/upload/a.jpg`,
      'https://cdn.example/b.jpg',
    ]);
    expect(certificateUrls('')).toEqual([]);
    expect(certificateUrls(undefined)).toEqual([]);
  });

  it('shows the date part of a sign time', () => {
    expect(signDatePart('2024-03-01 10:20:30')).toBe('2024-03-01');
    expect(signDatePart('2024-03-01')).toBe('2024-03-01');
    expect(signDatePart(undefined)).toBe('');
  });

  it('starts the inputs empty where nothing was received, and refuses empty, 0 or negative quantities', () => {
    expect(
      receivedInputs([
        { detailsId: 1, receiveQty: 0 },
        { detailsId: 2, receiveQty: 3.5 },
        { detailsId: 3 },
      ]),
    ).toEqual(['', '3.5', '']);
    expect(['', ' ', '0', '0.0', 'abc', null, '-2', '-0.5'].map(isMissingQuantity)).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(['1', '0.5', ' 12 '].map(isMissingQuantity)).toEqual([false, false, false]);
  });

  it('confirms delivered quantities and reports the loaded ones', () => {
    const lines = [
      { detailsId: 'a', deliverQty: 10, receiveQty: 8 },
      { detailsId: 'b', deliverQty: 4, receiveQty: 4 },
    ];
    // Line a was loaded with 8 received, yet confirming sends its delivered 10.
    expect(confirmAsDelivered(lines)).toEqual({
      details: [
        { detailsId: 'a', receiveQty: 10 },
        { detailsId: 'b', receiveQty: 4 },
      ],
    });
    expect(reportAsLoaded(lines)).toEqual({
      details: [
        { detailsId: 'a', receiveQty: 8 },
        { detailsId: 'b', receiveQty: 4 },
      ],
    });
  });
});
