/*
 * Checks the display pipes as plain classes, without Angular's test bed, since none of them
 * injects anything. Each suite shares one pipe instance across a table of inputs and expected
 * outputs; that works because the pipes keep no state between calls.
 */
import { BadgeCountPipe } from './badge-count.pipe';
import { CURRENCY_SIGN_HTML, CurrencySignPipe } from './currency-sign.pipe';
import { DeliverStatusPipe } from './deliver-status.pipe';
import { HighlightCodePipe } from './highlight-code.pipe';
import { YesNoPipe } from './yes-no.pipe';

/**
 * Taken from the pipe's own constant, so a change of markup does not break the rows.
 */
const SIGN = CURRENCY_SIGN_HTML;

describe('CurrencySignPipe', () => {
  const pipe = new CurrencySignPipe();
  // The rows separate two kinds of empty value: null, '', 0 and false give the bare number 0,
  // while undefined and NaN give the sign with "0.00". The text "0.00" is truthy and so keeps its
  // sign.
  it.each<[unknown, string | number]>([
    ['1,234.50', `${SIGN}1,234.50`],
    ['0.00', `${SIGN}0.00`],
    [12.5, `${SIGN}12.5`],
    [null, 0],
    ['', 0],
    [0, 0],
    [false, 0],
    [undefined, `${SIGN}0.00`],
    [NaN, `${SIGN}0.00`],
    ['<img src=x onerror=alert(1)>', `${SIGN}&lt;img src=x onerror=alert(1)&gt;`],
  ])('%j gives %j', (value, expected) => {
    expect(pipe.transform(value, 'CNY')).toBe(expected);
  });
});

describe('YesNoPipe', () => {
  const pipe = new YesNoPipe();
  // Compared as a number, so "1" matches 1, while "yes" becomes NaN and counts as no.
  it.each<[unknown, string]>([
    [1, '是'],
    ['1', '是'],
    [0, '否'],
    ['0', '否'],
    ['yes', '否'],
    [null, '否'],
    [undefined, '否'],
  ])('%j gives %s', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });
});

describe('DeliverStatusPipe', () => {
  const pipe = new DeliverStatusPipe();
  // Codes may come as numbers or text. An empty string reads like code 0, but undefined is unknown
  // and gives ''.
  it.each<[unknown, string]>([
    [0, '待发货/待填写物流信息'],
    ['', '待发货/待填写物流信息'],
    ['1', '已发货'],
    [2, '待采购商确认收货'],
    [3, '已核对'],
    [4, '待客服处理'],
    [5, '待供应商上传签收单'],
    [6, '待平台核对'],
    ['21', '待供应商核对数量'],
    [7, ''],
    ['x', ''],
    [undefined, ''],
  ])('%j gives %j', (code, expected) => {
    expect(pipe.transform(code)).toBe(expected);
  });
});

describe('BadgeCountPipe', () => {
  const pipe = new BadgeCountPipe();
  // 99 is the last count shown as such. Uncapped values keep their type: "7" stays text and
  // undefined stays undefined.
  it.each<[unknown, unknown]>([
    [99, 99],
    [100, '99+'],
    ['120', '99+'],
    ['7', '7'],
    [0, 0],
    [undefined, undefined],
  ])('%j gives %j', (count, expected) => {
    expect(pipe.transform(count)).toBe(expected);
  });
});

describe('HighlightCodePipe', () => {
  const pipe = new HighlightCodePipe();
  // The code is searched in the raw text and each piece is escaped afterwards, which is why "A&B"
  // is still found although it appears as "A&amp;B" in the result.
  it.each<[unknown, unknown, string]>([
    ['订单 D100 已发货', 'D100', '订单 <b class="orderCode">D100</b> 已发货'],
    ['D1 和 D1', 'D1', '<b class="orderCode">D1</b> 和 D1'],
    ['没有编号', 'D9', '没有编号'],
    ['没有编号', '', '没有编号'],
    ['没有编号', undefined, '没有编号'],
    [null, 'D1', ''],
    ['<i>x</i> A&B', 'A&B', '&lt;i&gt;x&lt;/i&gt; <b class="orderCode">A&amp;B</b>'],
    ['单号 <s>', '<s>', '单号 <b class="orderCode">&lt;s&gt;</b>'],
  ])('%j with %j', (text, code, expected) => {
    expect(pipe.transform(text, code)).toBe(expected);
  });
});
