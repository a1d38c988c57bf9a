/** Status codes arrive as numbers or texts; an empty text counts as 0, anything unreadable as no code. */
function codeOf(code: unknown): number {
  if (code === null || code === '') return 0;
  if (typeof code !== 'number' && typeof code !== 'string') return NaN;
  return Number(code);
}

function lookup(table: Readonly<Record<number, string>>, code: unknown): string {
  const n = codeOf(code);
  return Object.prototype.hasOwnProperty.call(table, n) ? table[n] : '';
}

export const ORDER_STATUS_TEXT: Readonly<Record<number, string>> = {
  0: '待确认',
  1: '待发货',
  2: '待收货',
  3: '已完成',
  4: '已取消',
  5: '待支付货款',
  6: '待确认支付货款',
  7: '待评价',
};

/** Every delivery state the display pipe knows. */
export const DELIVERY_STATUS_TEXT: Readonly<Record<number, string>> = {
  0: '待发货/待填写物流信息',
  1: '已发货',
  2: '待采购商确认收货',
  3: '已核对',
  4: '待客服处理',
  5: '待供应商上传签收单',
  6: '待平台核对',
  21: '待供应商核对数量',
};

/** The helper's own delivery texts leave out 0 and 6, as the screens that use it expect. */
const HELPER_DELIVERY_CODES: readonly number[] = [1, 2, 3, 4, 5, 21];

export const PAY_METHOD_TEXT: Readonly<Record<number, string>> = { 1: '现金', 2: '月结' };

export const orderStatusText = (code: unknown): string => lookup(ORDER_STATUS_TEXT, code);

export const deliveryStatusText = (code: unknown): string => lookup(DELIVERY_STATUS_TEXT, code);

export function helperDeliveryStatusText(code: unknown): string {
  return HELPER_DELIVERY_CODES.includes(codeOf(code)) ? deliveryStatusText(code) : '';
}

export const payMethodText = (code: unknown): string => lookup(PAY_METHOD_TEXT, code);
