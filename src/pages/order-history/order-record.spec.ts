/*
 * Runs the order and cancellation rules as plain functions, with no component or service set up.
 * Records are built through a cast, so malformed states and delivery lists reach the rules as they
 * stand. The cancellation cases pin both the length limit and which input wins when a listed
 * reason and typed text are present together.
 */
import { OrderRecord } from '../../services/models/order';
import { codeValue, isCancellable, payMethodColour } from './order-record';
import { confirmedReason, isTooLong } from './cancel-reason';

const record = (status: unknown, logistics?: unknown): OrderRecord =>
  ({ orderId: 'o', status, logistics }) as OrderRecord;

describe('order record rules', () => {
  // Blank states must read as null, not 0: `Number('')` is 0, which would make an order without a
  // state cancellable. State 1 with undefined deliveries passes because `deliveriesOf` falls back
  // to an empty list.
  it.each<[unknown, unknown, boolean]>([
    [0, [], true],
    ['0', [{ deliverId: 1 }], true],
    [1, [], true],
    ['1', [], true],
    [1, undefined, true],
    [1, [{ deliverId: 1 }], false],
    [2, [], false],
    [5, [], false],
    [null, [], false],
    ['', [], false],
    ['x', [], false],
    [9, [], false],
  ])('status %j with deliveries %j: cancellable %s', (status, logistics, expected) => {
    expect(isCancellable(record(status, logistics))).toBe(expected);
  });

  it('reads codes by value', () => {
    expect([5, '5', ' 6 ', '', null, undefined, 'a', NaN].map(codeValue)).toEqual([
      5,
      5,
      6,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('colours cash brown and everything else red', () => {
    expect([1, '1', 2, 3, undefined].map(payMethodColour)).toEqual([
      '#8f7a5e',
      '#8f7a5e',
      '#e13131',
      '#e13131',
      '#e13131',
    ]);
  });
});

describe('cancellation reason', () => {
  const forty = '一'.repeat(40);
  it.each<[string, string, object]>([
    ['不想买了，买错了', '', { reason: '不想买了，买错了' }],
    ['else', forty, { reason: forty }],
    ['else', `${forty}二`, { alert: '不能超过40个字！' }],
    // A long text typed earlier blocks a listed reason too; a short one is ignored.
    ['信息填写错误，重新买', '一'.repeat(45), { alert: '不能超过40个字！' }],
    ['信息填写错误，重新买', '一'.repeat(30), { reason: '信息填写错误，重新买' }],
    ['else', '', { alert: '请在框内输入其他原因！' }],
    ['else', '   ', { reason: '   ' }],
  ])('%s with %j', (selected, text, expected) => {
    expect(confirmedReason(selected, text)).toEqual(expected);
  });

  it('counts characters outside the basic plane twice', () => {
    // Each emoji takes two UTF-16 units, so twenty reach exactly 40, still allowed; one more
    // letter makes 41.
    expect(isTooLong('😀'.repeat(20))).toBe(false);
    expect(isTooLong(`${'😀'.repeat(20)}a`)).toBe(true);
  });
});
