/*
 * Pins the voucher path from a loaded record to the check after a save: the record becomes a
 * draft, the draft is tested for gaps and turned into a request body, and an order read again is
 * compared with that body. The same fixture voucher feeds these steps, so changing its fields
 * shifts expectations in several tables. Two further tables cover which order a detail opens and
 * which picture a line shows.
 */
import { OrderRecord } from '../../services/models/order';
import { draftFor, kindFor, missingText, voucherBody } from './pay-voucher-form';
import { linePicture, openedOrderId, showsVoucherBlock, voucherKind } from './order-record';
import { holdsVoucher } from './pay-voucher-saver';

const EMPTY = 'empty.png';
const voucher = { payCertificatesId: 'V1', payMoney: 100, payNumber: 'N1', payPhoto: 'p/1.jpg' };
const record = (status: unknown, payCertificates: unknown[] = []): OrderRecord =>
  ({ orderId: 'O1', status, payCertificates }) as OrderRecord;

describe('voucher entry', () => {
  // Only the first voucher of the list counts as current, so the V0 entry in the change row must
  // leave no trace. With no voucher at all, a change yields the same blank draft as a first entry.
  it.each<[string, OrderRecord, 'add' | 'edit', object]>([
    [
      'a first voucher',
      record(5),
      'add',
      { payMoney: '', payNumber: '', payPhoto: '', preview: EMPTY },
    ],
    [
      'a first voucher after a refused one: amount and number, never its photo or id',
      record(5, [voucher]),
      'add',
      { payMoney: 100, payNumber: 'N1', payPhoto: '', preview: EMPTY },
    ],
    [
      'a change: the current voucher whole',
      record(6, [voucher, { ...voucher, payCertificatesId: 'V0' }]),
      'edit',
      {
        payMoney: 100,
        payNumber: 'N1',
        payPhoto: 'p/1.jpg',
        payCertificatesId: 'V1',
        preview: 'p/1.jpg',
      },
    ],
    [
      'a change without a voucher',
      record(6),
      'edit',
      { payMoney: '', payNumber: '', payPhoto: '', preview: EMPTY },
    ],
  ])('%s', (_, r, kind, expected) => {
    expect(draftFor(r, kind, EMPTY)).toEqual(expected);
  });

  it('names what is missing, amount first', () => {
    const d = { payMoney: '', payNumber: '', payPhoto: '', preview: EMPTY };
    expect(missingText(d, '')).toBe('请输入转账金额！');
    expect(missingText({ ...d, payMoney: ' 5 ' }, '')).toBe('请输入转账凭证号！');
    // An amount of 0 counts as entered, because the blank test works on the text "0" rather than
    // on truthiness; the check moves on to the photo.
    expect(missingText({ ...d, payMoney: 0, payNumber: 'N' }, '')).toBe('请上传支付凭证！');
    expect(missingText({ ...d, payMoney: 5, payNumber: 'N' }, 'x.jpg')).toBeNull();
  });

  it('a first voucher never names one; a change only with its id', () => {
    const change = draftFor(record(6, [voucher]), 'edit', EMPTY);
    // The draft still carries V1 here; it is the kind passed in that keeps the id out of the body.
    expect(voucherBody(change, 'add', 'new.jpg')).toEqual({
      payMoney: 100,
      payNumber: 'N1',
      payPhoto: 'new.jpg',
    });
    expect(voucherBody(change, 'edit', 'p/1.jpg')).toEqual({
      payMoney: 100,
      payNumber: 'N1',
      payPhoto: 'p/1.jpg',
      payCertificatesId: 'V1',
    });
    expect(kindFor('edit', change)).toBe('edit');
    // Without a stored voucher the draft has no id to change, so a wanted edit falls back to an
    // add.
    expect(kindFor('edit', draftFor(record(6), 'edit', EMPTY))).toBe('add');
    expect(kindFor('add', change)).toBe('add');
  });

  // Entry and read-only block never show together: 5 and 6 open the entry, while 1, 2 and 7 show
  // the block only if a voucher exists.
  it.each<[unknown, unknown[], ReturnType<typeof voucherKind>, boolean]>([
    [5, [], 'add', false],
    ['6', [voucher], 'edit', false],
    [1, [voucher], null, true],
    [2, [], null, false],
    ['7', [voucher], null, true],
    [3, [voucher], null, false],
    [4, [voucher], null, false],
    [undefined, [voucher], null, false],
  ])('state %j with %j vouchers: entry %s, read-only %s', (status, vouchers, kind, block) => {
    expect(voucherKind(record(status, vouchers))).toBe(kind);
    expect(showsVoucherBlock(record(status, vouchers))).toBe(block);
  });
});

describe('order detail parameters and lines', () => {
  // An order object wins even when it lacks an id: `{}` with id 9 gives null, not 9. A null order
  // counts as none, so the id is used.
  it.each<[unknown, unknown, unknown]>([
    [{ orderId: 7 }, 9, 7],
    [undefined, 9, 9],
    [{ orderId: 'O5', deliverId: 'D1' }, undefined, 'O5'],
    [{}, 9, null],
    [undefined, '', null],
    [null, 'O3', 'O3'],
  ])('order %j, id %j opens %j', (order, id, expected) => {
    expect(openedOrderId(order, id)).toBe(expected);
  });

  it.each<[unknown, string | null]>([
    [undefined, 'assets/images/not-found.png'],
    [null, 'assets/images/not-found.png'],
    [[], null],
    [[''], null],
    [['https://x/a.png', 'b.png'], 'https://x/a.png'],
  ])('images %j show %j', (images, expected) => {
    expect(linePicture({ id: 1, images } as never)).toBe(expected);
  });
});

describe('a voucher held by the order read again', () => {
  const sent = { payMoney: '100', payNumber: 'N1', payPhoto: 'p/1.jpg' };
  // Amounts compare as numbers, so "100" matches 100. A longer stored address must end in
  // "/p/1.jpg"; the slash is what rejects "xp/1.jpg". Two empty amounts would both convert to 0
  // and match, hence the separate blank check on the held amount.
  it.each<[string, unknown[], object, boolean]>([
    ['the voucher as sent (the amount as a number)', [voucher], sent, true],
    ['its photo as a full address', [{ ...voucher, payPhoto: 'https://h/p/1.jpg' }], sent, true],
    ['a change under its id', [voucher], { ...sent, payCertificatesId: 'V1' }, true],
    ['a change under another id', [voucher], { ...sent, payCertificatesId: 'V2' }, false],
    ['another number', [voucher], { ...sent, payNumber: 'N2' }, false],
    ['another amount', [voucher], { ...sent, payMoney: '100.5' }, false],
    ['another photo', [voucher], { ...sent, payPhoto: 'p/2.jpg' }, false],
    ['a photo only ending alike', [{ ...voucher, payPhoto: 'xp/1.jpg' }], sent, false],
    [
      'no amount against an empty one',
      [{ ...voucher, payMoney: '' }],
      { ...sent, payMoney: '' },
      false,
    ],
    ['no vouchers', [], sent, false],
  ])('%s: %s', (_, vouchers, body, held) => {
    expect(holdsVoucher(record(6, vouchers), body as never)).toBe(held);
  });
});
