/** Receiving data the project records do not hold, and the platform's payee of bank transfers. */
import { frozen } from '../core/frozen.ts';
import type { CustomerProjectRecord, DemoUserName, ReceivingExtras } from './types.ts';

/** The platform's collection account, shown on every payment-voucher block. */
export const PAYEE = frozen({
  openingBank: '中国工商银行珠海分行营业部',
  receivingUnit: '珠海筑材网络科技有限公司',
  paymentAccount: '2002020109024567890',
} as const);

/** What the catalogue's project record does not say: codes, project address and the consignees. */
export const RECEIVING_EXTRAS: Partial<Record<DemoUserName, ReceivingExtras>> = frozen({
  buyer: {
    purchaseCode: 'CG440402001',
    address: '广东省珠海市香洲区前山街道港昌路 128 号',
    firstConsignee: '陈志强',
    firstConsigneePhone: '13800138001',
    secondConsignee: '李海燕',
    secondConsigneePhone: '13900139002',
  },
  credit: {
    purchaseCode: 'CG440402003',
    address: '广东省珠海市香洲区前山街道前山路 36 号',
    firstConsignee: '黄伟明',
    firstConsigneePhone: '13800138011',
    secondConsignee: '周丽',
    secondConsigneePhone: '13800138012',
  },
  browse: {
    purchaseCode: 'CG430104001',
    address: '湖南省长沙市岳麓区望岳街道枫林三路 9 号',
    firstConsignee: '刘建国',
    firstConsigneePhone: '13700137003',
    secondConsignee: '',
    secondConsigneePhone: '',
  },
  member5: {
    purchaseCode: 'HY440106005',
    address: '广东省广州市天河区石牌街道天河路 385 号',
    firstConsignee: '梁家辉',
    firstConsigneePhone: '13700137005',
    // A project with one consignee only.
    secondConsignee: '',
    secondConsigneePhone: '',
  },
});

/** The customer project the supplier's deliveries go to (the supplier has no purchasing project of its own). */
export const SUPPLIER_CUSTOMER: CustomerProjectRecord = frozen({
  projectId: 'PJ2026101',
  warehouseIds: ['W2026101'],
  quotaCents: 0,
  invoices: '<p>单位名称：珠海金湾航空城建设有限公司</p>',
  receiving: {
    purchaseCode: 'CG440404021',
    projectName: '金湾航空新城配套道路工程',
    address: '广东省珠海市金湾区三灶镇机场东路 9 号',
    firstConsignee: '吴国栋',
    firstConsigneePhone: '13600136021',
    secondConsignee: '许晓敏',
    secondConsigneePhone: '13600136022',
    receiveAddress: '广东省珠海市金湾区三灶镇机场东路 9 号项目临时仓库',
  },
});
