/** The messages of each account after a reset, newest first within each table. */
import { frozen } from '../core/frozen.ts';
import type { DemoUserName, MessageSeed } from './types.ts';

/**
 * Rows must be kept in descending order of day and then time, so a new message goes in at its date
 * and not at the end. `order` is the sequence number of one of this account's orders, and `{code}`
 * marks where its code belongs in the text. The two do not always come together: the rows for
 * orders 24 and 30 have no placeholder, while the one for order 23 has it twice, so replacing only
 * the first occurrence would leave one behind. Unread rows are scattered among read ones, not
 * grouped at the top.
 */
const BUYER: readonly MessageSeed[] = frozen([
  {
    day: 27,
    time: '18:30:12',
    title: '发货通知',
    content: '<p>您的订单 {code} 已发货，承运商：德邦物流，请注意查收。</p>',
    order: 21,
    unread: true,
  },
  {
    day: 27,
    time: '10:13:05',
    title: '订单提交成功',
    content: '<p>您的订单 {code} 已提交成功，等待供应商确认。</p>',
    order: 1,
    unread: true,
  },
  {
    day: 26,
    time: '16:20:40',
    title: '数量核对结果',
    content: '<p>您对订单 {code} 提出的数量异议已提交供应商核对，请耐心等待。</p>',
    order: 22,
    unread: true,
  },
  {
    day: 26,
    time: '09:00:00',
    title: '付款提醒',
    content: '<p>您的订单 {code} 待支付货款，请尽快完成转账并上传支付凭证。</p>',
    order: 14,
    unread: true,
  },
  {
    day: 25,
    time: '14:42:18',
    title: '发货通知',
    content: '<p>您的订单 {code} 已发货，司机：王建军 13631210086。</p>',
    order: 25,
    unread: true,
  },
  {
    day: 25,
    time: '08:30:00',
    title: '平台公告',
    content:
      '<p><strong>元旦物流安排</strong></p><p>2027 年 1 月 1 日至 1 月 3 日暂停配送，1 月 4 日起恢复正常。</p>',
  },
  {
    day: 24,
    time: '17:05:33',
    title: '支付凭证审核中',
    content: '<p>订单 {code} 的支付凭证已提交，平台将在 1 个工作日内完成审核。</p>',
    order: 16,
  },
  {
    day: 24,
    time: '11:11:11',
    title: '发货通知',
    content: '<p>您的订单 {code} 已发货，请注意查收。订单 {code} 共分 2 批送达。</p>',
    order: 23,
    unread: true,
  },
  {
    day: 23,
    time: '15:48:09',
    title: '订单已完成',
    content: '<p>您的订单 {code} 已完成，欢迎对本次采购进行评价。</p>',
    order: 29,
  },
  {
    day: 23,
    time: '10:02:27',
    title: '订单已取消',
    content: '<p>您的订单 {code} 已取消，取消原因：信息填写错误，重新买。</p>',
    order: 35,
  },
  {
    day: 22,
    time: '16:16:16',
    title: '系统维护通知',
    content:
      '<p>平台将于 12 月 30 日 00:00-06:00 进行系统维护，期间暂停下单。</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
  },
  {
    day: 22,
    time: '09:35:50',
    title: '数量核对结果',
    content: '<p>订单 {code} 的送货单数量核对完成，差异已由客服处理。</p>',
    order: 27,
  },
  {
    day: 21,
    time: '14:25:31',
    title: '付款提醒',
    content: '<p>您的订单 {code} 待支付货款，请在 3 日内完成转账。</p>',
    order: 13,
  },
  {
    day: 21,
    time: '08:48:00',
    title: '签收提醒',
    content: '<p>送货单已送达，请及时确认收货并上传签收单。</p>',
    order: 24,
    unread: true,
  },
  {
    day: 20,
    time: '17:30:45',
    title: '支付凭证被退回',
    content: '<p>订单 {code} 的支付凭证金额与订单金额不符，请重新上传。</p>',
    order: 15,
  },
  {
    day: 19,
    time: '15:20:20',
    title: '订单已确认',
    content: '<p>供应商已确认订单 {code}，将尽快安排发货。</p>',
    order: 18,
  },
  {
    day: 18,
    time: '11:45:12',
    title: '新品上架',
    content: '<p>佛山陶瓷直供仓新上架 <strong>安诺维 全抛釉瓷砖 600×1200</strong>，欢迎选购。</p>',
  },
  {
    day: 17,
    time: '09:09:09',
    title: '订单已确认',
    content: '<p>供应商已确认订单 {code}。</p>',
    order: 20,
    withoutOrderId: true,
  },
  {
    day: 15,
    time: '16:40:00',
    title: '额度提醒',
    content: '<p>您的可用额度为 5,000.00 元，如需提高额度请联系客服。</p>',
  },
  {
    day: 12,
    time: '10:10:10',
    title: '发货通知',
    content: '<p>您的订单 {code} 已发货。</p>',
    order: 26,
  },
  {
    day: 10,
    time: '13:33:33',
    title: '订单已完成',
    content: '<p>您的订单已完成，感谢您的采购。</p>',
    order: 30,
  },
  {
    day: 8,
    time: '09:20:00',
    title: '签收成功',
    content: '<p>订单 {code} 的签收单已上传成功。</p>',
    order: 28,
  },
  {
    day: 6,
    time: '15:05:05',
    title: '订单已完成',
    content: '<p>您的订单 {code} 已完成。</p>',
    order: 32,
  },
  {
    day: 4,
    time: '10:30:30',
    title: '订单已取消',
    content: '<p>您的订单 {code} 已取消。</p>',
    order: 34,
  },
  {
    day: 1,
    time: '09:00:00',
    title: '欢迎使用 Zentavo',
    content: '<p>欢迎加入 Zentavo 建材采购平台！如有疑问请拨打客服电话 4008-820-820。</p>',
  },
]);

/**
 * The figures in the texts repeat this account's statement in the profile seeds: 86,420.80 is
 * `monthlyPay`, due on 15 January, and 12,800.00 with 256.00 are `overDue` and `interest`. They
 * are plain text, so a change there has to be made here as well. The order messages are dated
 * after the orders they mention: order 102 is placed on day 24 at 15:20 and its message follows at
 * 15:30.
 */
const CREDIT: readonly MessageSeed[] = frozen([
  {
    day: 27,
    time: '09:40:00',
    title: '额度账单提醒',
    content: '<p>您本月应付 86,420.80 元，请于 1 月 15 日前还款。</p>',
    unread: true,
  },
  {
    day: 24,
    time: '15:30:00',
    title: '订单提交成功',
    content: '<p>您的订单 {code} 已提交成功，等待供应商确认。</p>',
    order: 102,
    unread: true,
  },
  {
    day: 22,
    time: '10:00:00',
    title: '付款提醒',
    content: '<p>您的订单 {code} 待支付货款。</p>',
    order: 103,
  },
  {
    day: 16,
    time: '14:00:00',
    title: '发货通知',
    content: '<p>您的订单 {code} 已发货。</p>',
    order: 105,
  },
  {
    day: 14,
    time: '09:15:00',
    title: '逾期提醒',
    content: '<p>您有逾期未付款项 12,800.00 元（含违约金 256.00 元），请尽快还款。</p>',
  },
  {
    day: 7,
    time: '11:30:00',
    title: '订单已完成',
    content: '<p>您的订单 {code} 已完成。</p>',
    order: 107,
  },
]);

/**
 * Orders 201 and 202 are the two in this account's order seed. The first message comes one minute
 * after order 201 is placed at 10:00:00, so moving that order means moving the message too.
 */
const MEMBER5: readonly MessageSeed[] = frozen([
  {
    day: 25,
    time: '10:01:00',
    title: '订单提交成功',
    content: '<p>您的订单 {code} 已提交成功。</p>',
    order: 201,
    unread: true,
  },
  {
    day: 17,
    time: '16:00:00',
    title: '发货通知',
    content: '<p>您的订单 {code} 已发货。</p>',
    order: 202,
  },
  {
    day: 1,
    time: '09:00:00',
    title: '欢迎使用 Zentavo',
    content: '<p>欢迎加入 Zentavo 建材采购平台！</p>',
  },
]);

/**
 * Written from the seller's side: the numbers 301 and 303 refer to the supplier's own order seed,
 * not to a purchaser's. Each message is later than its order, for example 09:31 against 09:30 for
 * order 301.
 */
const SUPPLIER: readonly MessageSeed[] = frozen([
  {
    day: 24,
    time: '09:31:00',
    title: '新订单',
    content: '<p>您有新的订单 {code} 待确认。</p>',
    order: 301,
    unread: true,
  },
  {
    day: 18,
    time: '15:00:00',
    title: '数量核对提醒',
    content: '<p>采购商对订单 {code} 的送货数量提出异议，请在 48 小时内核对。</p>',
    order: 303,
  },
  {
    day: 2,
    time: '10:00:00',
    title: '平台公告',
    content: '<p>供应商结算周期调整为每月 10 日。</p>',
  },
]);

/**
 * The type is partial and `merchant` has no entry, so a lookup can give undefined and the reader
 * needs a fallback to an empty list. The `noproject` message agrees with the project table, which
 * has no record for that account; adding a project there would make the text untrue.
 */
export const MESSAGE_SEEDS: Readonly<Partial<Record<DemoUserName, readonly MessageSeed[]>>> =
  frozen({
    buyer: BUYER,
    credit: CREDIT,
    member5: MEMBER5,
    supplier: SUPPLIER,
    browse: [
      {
        day: 20,
        time: '10:00:00',
        title: '采购权限',
        content: '<p>您的账号暂未开通采购权限，开通后即可下单。</p>',
      },
    ],
    noproject: [
      {
        day: 26,
        time: '11:00:00',
        title: '项目提醒',
        content: '<p>您的账号尚未关联项目，请联系管理员添加项目。</p>',
        unread: true,
      },
    ],
  });
