/*
 * Checks the pure functions that turn the server's product record and failures into the texts,
 * chips and flags of the goods detail. Most cases are table rows that feed one value straight into
 * a function and compare the result, so no component or service is created. The first group covers
 * prices, freight, failure tips and the check that decides whether an answer is readable; the
 * second covers what is drawn from the record and the two scroll thresholds. The rows share no
 * mutable state and can run in any order.
 */
import { registerLocaleData } from '@angular/common';
import localeZhHans from '@angular/common/locales/zh-Hans';
import { CURRENCY_SIGN_HTML } from '../../pipes/currency-sign.pipe';
import { malformedFailure, timeoutFailure } from '../../services/rest/rest-failure';
import { statusFailure } from '../../services/testing/failures';
import {
  describeInView,
  errorTexts,
  failureText,
  failureTip,
  isGoodsDetailAnswer,
  firstSpecificationId,
  freightText,
  headerStateAt,
  minCountText,
  priceHtml,
  sortProps,
  specChips,
} from './goods-detail-view';

// `formatNumber` throws for a locale whose data is not registered, so this must run before the
// price rows.
registerLocaleData(localeZhHans, 'zh-Hans');

describe('goods detail texts', () => {
  // The sign appears only on real numbers. An empty string is caught before conversion, because
  // `Number('')` is 0 and would otherwise read as a genuine price of 0.00; 'abc' becomes NaN and
  // takes the same way out as a missing price, a plain 0.
  it.each([
    [1234.5, `${CURRENCY_SIGN_HTML}1,234.50`],
    ['438.5', `${CURRENCY_SIGN_HTML}438.50`],
    [4125, `${CURRENCY_SIGN_HTML}4,125.00`],
    [0.675, `${CURRENCY_SIGN_HTML}0.68`],
    [0, `${CURRENCY_SIGN_HTML}0.00`],
    [1234567.891, `${CURRENCY_SIGN_HTML}1,234,567.89`],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
  ])('the price %j shows as %j', (value, shown) => {
    expect(priceHtml(value, 'zh-Hans')).toBe(shown);
  });

  // An empty object still counts as a template, so it gives the sentence with a gap where the
  // amount belongs; only null and undefined give the zero text.
  it.each([
    [{ basicFreight: 50 }, '小于起订量,收取基础运费50元；区域运费...'],
    [{ basicFreight: 12.5 }, '小于起订量,收取基础运费12.5元；区域运费...'],
    [{}, '小于起订量,收取基础运费元；区域运费...'],
    [null, '￥0.00'],
    [undefined, '￥0.00'],
  ])('the freight template %j reads %j', (template, shown) => {
    expect(freightText(template)).toBe(shown);
  });

  // A missing minimum becomes an empty string, and the separating space stays in front of the
  // unit.
  it.each([
    [10, '吨', '10 吨起订'],
    ['100', '袋', '100 袋起订'],
    [undefined, '吨', ' 吨起订'],
  ])('a minimum of %j %s reads %j', (min, unit, shown) => {
    expect(minCountText(min, unit)).toBe(shown);
  });

  // The mark is converted with `Number`, so '2' matches 2. Both 3 and undefined (NaN) reach the
  // default with empty texts.
  it.each([
    [1, { title: '商品下架', warning: '商品已下架~' }],
    ['2', { title: '商品失效', warning: '商品已失效~' }],
    [3, { title: '', warning: '' }],
    [undefined, { title: '', warning: '' }],
  ])('productMark %j gives %j', (mark, texts) => {
    expect(errorTexts(mark)).toEqual(texts);
  });

  // Tags become spaces and runs of whitespace shrink to one, which turns the error page into three
  // words. The cut applies only above 100 characters: 150 give 100 plus the ellipsis, exactly 100
  // stay whole. A body that yields no text falls back to the server tip.
  it.each([
    ['a text', '数据库连接超时', '查询商品详情失败，数据库连接超时'],
    [
      'an envelope',
      { success: false, message: '服务器开小差啦~~', data: null },
      '查询商品详情失败，服务器开小差啦~~',
    ],
    ['another object', { error: 'boom', code: 7 }, '查询商品详情失败，{"error":"boom","code":7}'],
    ['no body', null, '查询商品详情失败，服务器开小差啦~~'],
    [
      'an error page',
      '<html><body><h1>500</h1> Internal <b>error</b></body></html>',
      '查询商品详情失败，500 Internal error',
    ],
    ['a long text', 'x'.repeat(150), `查询商品详情失败，${'x'.repeat(100)}…`],
    ['exactly the limit', '字'.repeat(100), `查询商品详情失败，${'字'.repeat(100)}`],
  ])('the tip of a 500 with %s', (_what, body, tip) => {
    expect(failureTip({ ...statusFailure(500), data: body })).toBe(tip);
  });

  it.each([
    ['no answer', timeoutFailure('x'), '查询商品详情失败，网络出问题啦，请稍后再试~~'],
    ['an unreadable answer', malformedFailure('{not json'), '查询商品详情失败，服务器开小差啦~~'],
  ])('the tip of a load with %s', (_what, failure, tip) => {
    expect(failureTip(failure)).toBe(tip);
  });

  // Unlike the tip of a failed load, this one takes nothing but a `message` inside an object body:
  // the plain text 'Not Found' is dropped for the server tip. A `message` on an unreadable answer
  // is ignored too, since the body is looked at for the status kind only.
  it.each([
    [
      'a status with a server text',
      { ...statusFailure(409), data: { message: '库存不足' } },
      '库存不足',
    ],
    ['a status without text', { ...statusFailure(404), data: 'Not Found' }, '服务器开小差啦~~'],
    ['no connection', timeoutFailure(null), '网络出问题啦，请稍后再试~~'],
    [
      'an unreadable answer',
      malformedFailure({ message: 'not the server text' }),
      '服务器开小差啦~~',
    ],
  ])('the tip of a failed action with %s', (_what, failure, tip) => {
    expect(failureText(failure)).toBe(tip);
  });

  // A refusal passes before its `data` is looked at, so it is readable even without any. A success
  // must carry the required fields: a null cash price or a numeric string is accepted, while 'abc'
  // or a missing title is not.
  it.each<[string, unknown, boolean]>([
    [
      'a product',
      {
        success: true,
        data: { id: 'P1', title: '水泥', details: { monthPrice: 1, cashPrice: '0' } },
      },
      true,
    ],
    ['no prices', { success: true, data: { id: 'P1', title: '水泥', details: {} } }, false],
    [
      'not sold for cash',
      {
        success: true,
        data: { id: 'P1', title: '水泥', details: { monthPrice: 1, cashPrice: null } },
      },
      true,
    ],
    [
      'a price as "abc"',
      {
        success: true,
        data: { id: 'P1', title: '水泥', details: { monthPrice: 'abc', cashPrice: 2 } },
      },
      false,
    ],
    [
      'no name',
      { success: true, data: { id: 'P1', details: { monthPrice: 1, cashPrice: 2 } } },
      false,
    ],
    ['a refusal', { success: false, data: { productMark: 1 } }, true],
    ['a refusal without data', { success: false }, true],
    ['no data', { success: true, data: null }, false],
    ['no particulars', { success: true, data: { id: 'P1' } }, false],
    ['no id', { success: true, data: { details: {} } }, false],
    ['no envelope', { id: 'P1', details: {} }, false],
    ['a text', 'ok', false],
  ])('%s is a readable answer: %s', (_what, answer, readable) => {
    expect(isGoodsDetailAnswer(answer)).toBe(readable);
  });
});

describe('goods detail record', () => {
  // The string '2' ranks equal to the number 2, so the original index keeps b1 ahead of b2. The
  // entry without `sort` ranks as Infinity and lands at the end.
  it('orders properties by sort, keeps equal ones in order and puts unsorted ones last', () => {
    const props = [
      { name: 'c', value: '3', sort: 3 },
      { name: 'x', value: 'x' },
      { name: 'a', value: '1', sort: 1 },
      { name: 'b1', value: '2', sort: 2 },
      { name: 'b2', value: '2b', sort: '2' },
    ];
    expect(sortProps(props).map((p) => p.name)).toEqual(['a', 'b1', 'b2', 'c', 'x']);
    // The caller's array must keep its order; sorting works on a copy.
    expect(props[0].name).toBe('c');
    expect(sortProps(undefined)).toEqual([]);
    expect(sortProps([null, { name: 'a', value: '', sort: 1 }])).toEqual([
      { name: 'a', value: '', sort: 1 },
    ]);
  });

  it.each([
    [
      'brand, every specification and the first property',
      {
        brand: '峰岩',
        specifications: [
          { name: 'P.O 42.5', value: 'S1' },
          { name: 'P.O 42.5R', value: 'S2' },
        ],
      },
      [
        { name: '强度', value: '42.5' },
        { name: '包装', value: '散装' },
      ],
      ['峰岩', 'P.O 42.5', 'P.O 42.5R', '42.5'],
    ],
    ['no brand', { brand: '', specifications: [{ name: 'Φ12', value: 'S1' }] }, [], ['Φ12']],
    ['an empty first property', { brand: '岭锋' }, [{ name: '直径', value: '' }], ['岭锋']],
    ['nothing loaded', undefined, [], []],
  ])('the 规格 chips with %s', (_what, details, props, chips) => {
    expect(specChips(details, props)).toEqual(chips);
  });

  it.each([
    [
      {
        specifications: [
          { name: 'a', value: 'P1-S1' },
          { name: 'b', value: 'P1-S2' },
        ],
      },
      'P1-S1',
    ],
    [{ specifications: [{ name: 'a', value: 7 }] }, 7],
    [{ specifications: [] }, ''],
    [{}, ''],
    [undefined, ''],
  ])('the specification used of %j is %j', (details, id) => {
    // The cast lets incomplete records through the type check. A numeric id stays a number instead
    // of becoming '7'.
    expect(firstSpecificationId(details as never)).toBe(id);
  });

  // The comparison is strict: 50 still belongs to the initial state and 51 is the first offset
  // that moves.
  it.each([
    [0, 'isIos-init'],
    [50, 'isIos-init'],
    [51, 'isIos-move'],
    [800, 'isIos-move'],
  ])('a scroll offset of %i puts the header in %s', (offset, state) => {
    expect(headerStateAt(offset)).toBe(state);
  });

  // An edge exactly at the content height is still outside. A negative top means the description
  // has scrolled past the upper edge, which also counts as in view.
  it.each([
    [599, 600, true],
    [600, 600, false],
    [-20, 600, true],
  ])('the description at %i in a content of %i is in view: %s', (top, height, inView) => {
    expect(describeInView(top, height)).toBe(inView);
  });
});
