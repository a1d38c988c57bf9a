import { describe, expect, it } from 'vitest';
import { isDriverDelivery } from './logistics-info';
import {
  companyFormValid,
  companyOptions,
  deliveryToCreate,
  isCreatedDeliveryAnswer,
  logisticsForm,
} from './logistics-forms';

describe('logistics forms', () => {
  it('company codes become texts; entries without a code are left out', () => {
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
    expect(companyFormValid({ deliverCompany: '1001', deliverNumber: '  ' })).toBe(true);
    expect(companyFormValid({ deliverCompany: '1001', deliverNumber: '' })).toBe(false);
    expect(companyFormValid({ deliverCompany: '', deliverNumber: 'X' })).toBe(false);
  });

  it('only the form of the mode shown is sent', () => {
    const company = { deliverCompany: '1001', deliverNumber: 'DB1' };
    const driver = { driverName: '李', driverPhone: '135' };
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
    expect(isDriverDelivery({ state: state as never })).toBe(driver);
  });
});
