/*
 * Pins how the logistics entry's input becomes a request and how the outcome is recognised. The
 * first suite covers picker options, required fields, the form sent, readable creation answers and
 * own deliveries; the second covers finding the new delivery in an order that is read again. The
 * functions are called directly on literal values, without Angular or a server.
 */
import { describe, expect, it } from 'vitest';
import { isDriverDelivery } from './logistics-info';
import {
  companyFormValid,
  companyOptions,
  deliveryToCreate,
  isCreatedDeliveryAnswer,
  logisticsForm,
} from './logistics-forms';
import { OrderRecord } from '../../../services/models/order';
import { createdDelivery, deliveryIdsOf } from './shipment-writes';

describe('logistics forms', () => {
  it('company codes become texts; entries without a code are left out', () => {
    // Code 1001 arrives as a number and leaves as text, so picker values have one type. The entry
    // with only a name and the null are skipped without stopping the loop.
    expect(
      companyOptions([
        { companyCode: 1001, companyName: '德邦物流' },
        { companyCode: 'AN', companyName: '安能物流' },
        { companyName: '无编码' },
        null,
      ]),
    ).toEqual([
      { value: '1001', label: '德邦物流' },
      { value: 'AN', label: '安能物流' },
    ]);
    expect(companyOptions({ not: 'a list' })).toEqual([]);
  });

  it('blanks count as filled, an empty field does not', () => {
    // The check is on length without trimming, so two blanks pass and only the empty text fails.
    expect(companyFormValid({ deliverCompany: '1001', deliverNumber: '  ' })).toBe(true);
    expect(companyFormValid({ deliverCompany: '1001', deliverNumber: '' })).toBe(false);
    expect(companyFormValid({ deliverCompany: '', deliverNumber: 'X' })).toBe(false);
  });

  it('only the form of the mode shown is sent', () => {
    const company = { deliverCompany: '1001', deliverNumber: 'DB1' };
    const driver = { driverName: '李', driverPhone: '135' };
    // Both forms are filled in each call, so the exact match proves that the other form's fields
    // are dropped.
    expect(logisticsForm('1', company, driver)).toEqual({ deliver: company, type: 0 });
    expect(logisticsForm('2', company, driver)).toEqual({ deliver: driver, type: 1 });
  });

  it.each([
    [{ success: false, message: 'x' }, true],
    [{ success: true, data: { deliveryId: 'D1' } }, true],
    [{ success: true, data: { deliveryId: 7 } }, true],
    [{ success: true, data: {} }, false],
    [{ success: true, data: { deliveryId: '' } }, false],
    ['{not json', false],
  ])('the creation answer %j is readable: %j', (answer, ok) => {
    // A refusal is readable without data, while an acceptance needs an id that is a number or a
    // non-empty text; otherwise the new delivery could not be named.
    expect(isCreatedDeliveryAnswer(answer)).toBe(ok);
  });

  it('a delivery to create needs at least one line', () => {
    expect(deliveryToCreate({ details: [] })).toBeUndefined();
    expect(deliveryToCreate(undefined)).toBeUndefined();
    expect(deliveryToCreate({ details: [{ detailsId: 1 }] })).toBeDefined();
  });

  it.each([
    [-1, true],
    ['-1', true],
    [' -1 ', true],
    [0, false],
    [undefined, false],
    ['', false],
  ])('state %j is an own delivery: %j', (state, driver) => {
    // The cast lets text states past the declared type. " -1 " is trimmed to "-1" before the
    // comparison, so it counts as an own delivery.
    expect(isDriverDelivery({ state: state as never })).toBe(driver);
  });
});

describe('the delivery a creation made, in the order read again', () => {
  // The two quantities add up to 15 pieces, the total that the `deliveryQty` values below are
  // matched against.
  const sent = {
    details: [
      { deliverQty: 10, detailsId: 'L1', remark: '' },
      { deliverQty: 5, detailsId: 'L2', remark: '' },
    ],
  };
  const order = (logistics: unknown[]) => ({ orderId: 'O1', logistics }) as OrderRecord;
  it.each<[string, unknown[], string[], unknown]>([
    [
      'a new delivery with the pieces sent',
      [{ deliverId: 'D1' }, { deliverId: 'D2', deliveryQty: 15 }],
      ['D1'],
      'D2',
    ],
    ['the pieces as text', [{ deliverId: 7, deliveryQty: '15' }], [], 7],
    ['only deliveries known before', [{ deliverId: 'D1', deliveryQty: 15 }], ['D1'], null],
    ['a new delivery of other pieces', [{ deliverId: 'D2', deliveryQty: 10 }], ['D1'], null],
    ['entries without an id', [null, { deliveryQty: 15 }], [], null],
  ])('%s', (_, logistics, before, created) => {
    // A match has to be both new and of 15 pieces: D1 with 15 is already known and D2 with 10
    // differs, so both give null. The id comes back in its own type, 7 staying a number.
    expect(createdDelivery(order(logistics), new Set(before), sent)).toBe(created);
  });

  it('knows the ids of the deliveries there, as text', () => {
    // Ids become text, so 2 is held as "2"; the entry without an id adds nothing.
    expect([...deliveryIdsOf(order([{ deliverId: 'D1' }, { deliverId: 2 }, {}]))]).toEqual([
      'D1',
      '2',
    ]);
    expect(deliveryIdsOf({ orderId: 'O1' } as OrderRecord).size).toBe(0);
  });
});
