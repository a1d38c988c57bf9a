/** The reasons offered, in screen order; "else" stands for the purchaser's own text. */
export const CANCEL_REASONS = [
  { label: '不想买了，买错了', value: '不想买了，买错了' },
  { label: '信息填写错误，重新买', value: '信息填写错误，重新买' },
  { label: '未及时送货/缺货', value: '未及时送货/缺货' },
  { label: '其他原因：', value: 'else' },
] as const;

export const OTHER_REASON = 'else';
export const DEFAULT_REASON = CANCEL_REASONS[0].value;
/** In UTF-16 code units: a character outside the basic plane counts twice. */
export const OTHER_REASON_MAX = 40;

export const TOO_LONG_TEXT = '不能超过40个字！';
export const EMPTY_OTHER_TEXT = '请在框内输入其他原因！';

export const isTooLong = (text: string | null | undefined): boolean =>
  (text ?? '').length > OTHER_REASON_MAX;

/**
 * The reason handed back on confirming, or the alert that keeps the form open. A too long own text
 * blocks every reason, even when a listed one is selected (the purchaser sees why and can shorten it).
 */
export function confirmedReason(
  selected: string,
  otherText: string | null | undefined,
): { reason: string } | { alert: string } {
  if (isTooLong(otherText)) return { alert: TOO_LONG_TEXT };
  if (selected !== OTHER_REASON) return { reason: selected };
  const text = otherText ?? '';
  return text === '' ? { alert: EMPTY_OTHER_TEXT } : { reason: text };
}
