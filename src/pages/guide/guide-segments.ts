import { SWIPE_LEFT, SWIPE_RIGHT } from './swipe';

export type GuideSegment = '1' | '4' | '5';
export type TradeModel = 'buyer' | 'supplier';

/** The main segment bar, in its order: a swipe moves along this list. */
export const GUIDE_SEGMENTS: readonly { readonly value: GuideSegment; readonly label: string }[] = [
  { value: '1', label: '介绍' },
  { value: '4', label: '法律声明' },
  { value: '5', label: '交易规则' },
];

/** The switch at the top of the trading rules. */
export const TRADE_SEGMENTS: readonly { readonly value: TradeModel; readonly label: string }[] = [
  { value: 'buyer', label: '采购商交易规则' },
  { value: 'supplier', label: '供应商交易规则' },
];

export function isGuideSegment(value: unknown): value is GuideSegment {
  return GUIDE_SEGMENTS.some((s) => s.value === value);
}

export function isTradeModel(value: unknown): value is TradeModel {
  return TRADE_SEGMENTS.some((s) => s.value === value);
}

/**
 * The segment a swipe selects: towards the left the next one, towards the right the previous one; at either
 * end, and for any other direction, the selection stays.
 */
export function segmentAfterSwipe(current: GuideSegment, direction: number): GuideSegment {
  const at = GUIDE_SEGMENTS.findIndex((s) => s.value === current);
  const step = direction === SWIPE_LEFT ? 1 : direction === SWIPE_RIGHT ? -1 : 0;
  return GUIDE_SEGMENTS[at + step]?.value ?? current;
}
