/*
 * Gives each purchasing account its project, with warehouses, invoice details, quota and delivery
 * area, and lists the choices of carrier. Area ids nest by prefix, as in 44, 4404, 440402 and
 * 440402003, so changing one level means changing those below it. `quota` is in yuan, whereas the
 * supplier's customer project counts in cents. Where the profile seeds hold a statement, the quota
 * equals `totalAmount` minus `needPay`: 8000 - 3000 = 5000 for `buyer` and 500000 - 213499.5 =
 * 286500.5 for `credit`. The two tables are not linked in code and have to be changed together.
 */
import { frozen } from '../core/frozen.ts';
import type { DemoUserName } from './types.ts';
import type { LogisticsCompanyRecord, ProjectRecord } from './types.ts';

/**
 * Produces the invoice block as ready HTML, one paragraph per argument. All four arguments are
 * strings, so the compiler does not notice two swapped values; keep the order of company, tax
 * number, bank and account.
 */
const invoice = (company: string, taxId: string, bank: string, account: string): string =>
  `<p>单位名称：${company}</p><p>纳税人识别号：${taxId}</p><p>开户银行：${bank}</p><p>银行账号：${account}</p>`;

/** The project of each demo purchaser; an account without one answers `hasProject` false. */
export const PROJECTS: Readonly<Partial<Record<DemoUserName, ProjectRecord>>> = frozen({
  buyer: {
    projectId: 'PJ2026001',
    projectName: '珠海横琴海悦府项目',
    warehouse: [
      {
        id: 'W2026001',
        name: '海悦府一号收货仓',
        address: '广东省珠海市香洲区前山街道港昌路 128 号',
      },
      {
        id: 'W2026002',
        name: '海悦府二号材料堆场',
        address: '广东省珠海市香洲区前山街道港昌路 130 号',
      },
    ],
    invoices: invoice(
      '珠海海悦置业有限公司',
      '91440400MA4W1XYZ2K',
      '中国建设银行珠海前山支行',
      '4405 0164 0001 2345 6789',
    ),
    quota: 5000,
    area1Id: '44',
    area2Id: '4404',
    area3Id: '440402',
    area4Id: '440402003',
    receiveAddress: '广东省珠海市香洲区前山街道港昌路 128 号海悦府项目部',
  },
  credit: {
    projectId: 'PJ2026002',
    projectName: '珠海前山城市花园项目',
    warehouse: [
      {
        id: 'W2026003',
        name: '城市花园项目收货仓',
        address: '广东省珠海市香洲区前山街道前山路 36 号',
      },
    ],
    invoices: invoice(
      '珠海前山城建工程有限公司',
      '91440400MA51ABCD3Q',
      '中国工商银行珠海分行',
      '2002 0212 0910 0088 776',
    ),
    quota: 286500.5,
    area1Id: '44',
    area2Id: '4404',
    area3Id: '440402',
    area4Id: '440402003',
    receiveAddress: '广东省珠海市香洲区前山街道前山路 36 号城市花园项目部',
  },
  browse: {
    projectId: 'PJ2026003',
    projectName: '长沙梅溪湖商业综合体项目',
    warehouse: [
      {
        id: 'W2026004',
        name: '梅溪湖项目材料仓',
        address: '湖南省长沙市岳麓区望岳街道枫林三路 9 号',
      },
    ],
    invoices: invoice(
      '长沙梅溪湖建设有限公司',
      '91430100MA4L7EFG5R',
      '长沙银行岳麓支行',
      '8001 2233 4455 6677',
    ),
    quota: 0,
    area1Id: '43',
    area2Id: '4301',
    area3Id: '430104',
    area4Id: '430104001',
    receiveAddress: '湖南省长沙市岳麓区望岳街道枫林三路 9 号',
  },
  member5: {
    projectId: 'PJ2026004',
    projectName: '广州天河筑诚装饰样板间项目',
    warehouse: [
      {
        id: 'W2026005',
        name: '天河样板间收货点',
        address: '广东省广州市天河区石牌街道天河路 385 号',
      },
    ],
    invoices: invoice(
      '广州筑诚装饰工程有限公司',
      '91440101MA59HIJK6T',
      '招商银行广州天河支行',
      '1209 0876 5432 101',
    ),
    quota: 20000,
    area1Id: '44',
    area2Id: '4401',
    area3Id: '440106',
    area4Id: '440106001',
    receiveAddress: '广东省广州市天河区石牌街道天河路 385 号',
  },
});

/**
 * The last row stands for the supplier's own vehicles, so not every entry is an outside carrier.
 * Codes are numbers, not strings.
 */
export const LOGISTICS_COMPANIES: readonly LogisticsCompanyRecord[] = frozen([
  { companyCode: 1001, companyName: '德邦物流' },
  { companyCode: 1002, companyName: '安能物流' },
  { companyCode: 1003, companyName: '中通快运' },
  { companyCode: 1004, companyName: '壹米滴答' },
  { companyCode: 1005, companyName: '顺丰快运' },
  { companyCode: 1099, companyName: '供应商自有车辆' },
]);
