/*
 * Checks that the dialled digits lose every hyphen while the shown text stays as given, a leading
 * zero included.
 */
import { customerServiceNumber } from './customer-service';

describe('customerServiceNumber', () => {
  it('dials the shown number without its hyphens', () => {
    expect(customerServiceNumber('4008-820-820')).toEqual({
      shown: '4008-820-820',
      digits: '4008820820',
    });
    expect(customerServiceNumber('0756-3388123')).toEqual({
      shown: '0756-3388123',
      digits: '07563388123',
    });
  });
});
