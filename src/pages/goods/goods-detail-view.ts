import { formatNumber } from '@angular/common';
import { CurrencySignPipe } from '../../pipes/currency-sign.pipe';
import {
  GOODS_DETAIL_FIELDS,
  FreightTemplate,
  GoodsDetail,
  GoodsDetailAnswer,
  GoodsParticulars,
  GoodsProp,
} from '../../services/models/goods';
import { Id } from '../../services/models/id';
import { hasFields } from '../../services/answer-shape';
import { SERVER_TIP } from '../../services/failure-tips';
import { NETWORK_TIP } from '../../services/rest/rest-call';
import { RestFailure } from '../../services/rest/rest-failure';

/** What the goods detail shows, computed from the server's record without touching the screen. */

export const FAILURE_TIP_PREFIX = '查询商品详情失败，';
/** The failed answer's body in the tip is cut to about this many characters. */
export const FAILURE_BODY_LIMIT = 100;
export const NO_FREIGHT_TEXT = '￥0.00';
/** Above this scroll offset the header turns opaque and shows its tabs. */
export const HEADER_MOVE_OFFSET = 50;

export type HeaderState = 'isIos-init' | 'isIos-move';

const currencySign = new CurrencySignPipe();

/** Properties in ascending `sort`; equal or missing values keep their order (missing ones go last). */
export function sortProps(props: unknown): GoodsProp[] {
  if (!Array.isArray(props)) return [];
  const rank = (p: GoodsProp): number => {
    const n = Number(p?.sort);
    return p?.sort === null || p?.sort === undefined || !Number.isFinite(n) ? Infinity : n;
  };
  return (props as GoodsProp[])
    .filter((p) => typeof p === 'object' && p !== null)
    .map((p, i) => ({ p, i }))
    .sort((a, b) => rank(a.p) - rank(b.p) || a.i - b.i)
    .map(({ p }) => p);
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The chips of the "规格" row: brand, every specification name, the first property's value. */
export function specChips(
  details: GoodsParticulars | undefined,
  propArr: readonly GoodsProp[],
): string[] {
  const chips: string[] = [];
  const brand = text(details?.brand);
  if (brand) chips.push(brand);
  const specs = Array.isArray(details?.specifications) ? details.specifications : [];
  for (const spec of specs) {
    const name = text(spec?.name);
    if (name) chips.push(name);
  }
  const firstProp = text(propArr[0]?.value);
  if (firstProp) chips.push(firstProp);
  return chips;
}

/** The id of the first specification, the one every add and purchase uses ('' when there is none). */
export function firstSpecificationId(details: GoodsParticulars | undefined): string | number {
  const first = Array.isArray(details?.specifications) ? details.specifications[0] : undefined;
  const value = first?.value;
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : '';
}

/**
 * A price as the detail shows it: the "1.2-2" number format with the currency sign, as HTML. A missing
 * price gives 0 without the sign, as every price of the app does.
 */
export function priceHtml(value: unknown, locale: string): string | number {
  if (value === null || value === undefined || value === '') return currencySign.transform(null);
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return currencySign.transform(null);
  return currencySign.transform(formatNumber(n, locale, '1.2-2'));
}

export function hasFreightTemplate(template: FreightTemplate | null | undefined): boolean {
  return typeof template === 'object' && template !== null;
}

/** The "运费" row: the base freight below the minimum quantity, or "￥0.00" without a template. */
export function freightText(template: FreightTemplate | null | undefined): string {
  if (!hasFreightTemplate(template)) return NO_FREIGHT_TEXT;
  return `小于起订量,收取基础运费${text(template?.basicFreight)}元；区域运费...`;
}

/** "10 吨起订". */
export function minCountText(minCount: unknown, unitName: unknown): string {
  return `${text(minCount)} ${text(unitName)}起订`;
}

export interface ErrorTexts {
  title: string;
  warning: string;
}

/** The error state of a refused product: 1 off the shelf, 2 no longer valid, else no texts. */
export function errorTexts(productMark: unknown): ErrorTexts {
  switch (Number(productMark)) {
    case 1:
      return { title: '商品下架', warning: '商品已下架~' };
    case 2:
      return { title: '商品失效', warning: '商品已失效~' };
    default:
      return { title: '', warning: '' };
  }
}

/**
 * A failed answer's body as one line of plain text: a text as it is, an envelope by its `message`,
 * anything else as JSON; cut to the limit.
 */
export function failureBodyText(body: unknown, limit = FAILURE_BODY_LIMIT): string {
  let out: string;
  if (body === null || body === undefined) out = '';
  else if (typeof body === 'string') out = body;
  else if (
    typeof body === 'object' &&
    typeof (body as { message?: unknown }).message === 'string'
  ) {
    out = (body as { message: string }).message;
  } else {
    try {
      out = JSON.stringify(body) ?? '';
    } catch {
      out = String(body);
    }
  }
  // Markup in an error page is noise in a tip: keep the words only.
  out = out
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  const chars = Array.from(out);
  return chars.length > limit ? `${chars.slice(0, limit).join('')}…` : out;
}

/**
 * The tip of a failed load, after which the page closes: the failed answer's body, the network tip
 * when none came, the server tip for an answer the page cannot read.
 */
export function failureTip(failure: RestFailure): string {
  if (failure.kind === 'network') return FAILURE_TIP_PREFIX + NETWORK_TIP;
  if (failure.kind === 'malformed') return FAILURE_TIP_PREFIX + SERVER_TIP;
  return FAILURE_TIP_PREFIX + (failureBodyText(failure.data) || SERVER_TIP);
}

export function headerStateAt(scrollTop: number): HeaderState {
  return scrollTop > HEADER_MOVE_OFFSET ? 'isIos-move' : 'isIos-init';
}

/** "详情" is the active tab once the description's top edge is inside the visible content. */
export function describeInView(describeTop: number, contentHeight: number): boolean {
  return describeTop < contentHeight;
}

/** User types 3 and 5 get no action bar and no actions from the buy dialog. */
export function mayAct(userType: number): boolean {
  return userType !== 3 && userType !== 5;
}

/**
 * The tip of a failed action (adding, buying) that leaves the page open: the server's text of an
 * error status (its envelope's `message`), else the app's tip for that kind of failure.
 */
export function failureText(failure: RestFailure): string {
  if (failure.kind === 'network') return NETWORK_TIP;
  const data = failure.kind === 'status' ? failure.data : null;
  const message =
    typeof data === 'object' && data !== null ? (data as { message?: unknown }).message : null;
  return typeof message === 'string' && message ? message : SERVER_TIP;
}

/**
 * A goods-detail answer the page can show: a refusal (`productMark` says why), or a product with
 * its particulars. Anything else would draw a hollow page (zero prices, buttons without product).
 */
export function isGoodsDetailAnswer(answer: unknown): answer is GoodsDetailAnswer {
  if (typeof answer !== 'object' || answer === null) return false;
  const { success, data } = answer as { success?: unknown; data?: unknown };
  if (success === false) return true;
  if (success !== true || typeof data !== 'object' || data === null) return false;
  return hasFields(data, GOODS_DETAIL_FIELDS);
}

export interface LoadedProduct {
  /** The record as the page keeps it (and hands to the order form), with `imagesCount`. */
  product: GoodsDetail;
  propArr: GoodsProp[];
  specificationId: Id;
  /** The starting purchase quantity: the minimum order quantity ('' when there is none). */
  startCount: number | string;
}

/** What the page keeps of a successful detail answer's `data`; nothing when it is not a record. */
export function loadedProduct(data: unknown): LoadedProduct | null {
  if (typeof data !== 'object' || data === null) return null;
  const record = data as GoodsDetail;
  const details =
    typeof record.details === 'object' && record.details !== null ? record.details : undefined;
  const min = details?.minCount as unknown;
  return {
    product: {
      ...record,
      details,
      imagesCount: Array.isArray(record.images) ? record.images.length : 0,
    },
    propArr: sortProps(details?.props),
    specificationId: firstSpecificationId(details),
    startCount: typeof min === 'number' || typeof min === 'string' ? min : '',
  };
}
