/** The personal centre's profile and project answers of each account. */
import { frozen } from '../core/frozen.ts';
import type { DemoUser, DemoUserName } from '../seed/types.ts';
import { projectOf } from '../ordering/projects.ts';
import { PROJECTS } from '../seed/projects.ts';

export interface MyProfileData {
  companyName: string;
  projectName: string;
  projectCreateDate: string;
  usableAmount: number;
  totalAmount: number;
  needPay: number;
  monthlyPay: number;
  /** "YYYY-MM-DD": the app drops the year and the dash. */
  monthlyPayEndDate: string;
  overDue: number;
  interest: number;
  noAccount: number;
  noAccountDate: string;
  hasExecCredit: boolean;
  address: string;
  invoices: string;
  /** Supply areas of a supplier, joined by ",". */
  areaNames: string;
  userType: number;
}

export interface MyProjectData {
  area1Id: string;
  area2Id: string;
  area3Id: string;
  area4Id: string;
  receiveAddress: string;
  projectName: string;
  address: string;
  projectContacter: string;
  projectContactPhone: string;
  firstConsignee: string;
  firstConsigneePhone: string;
  secondConsignee: string;
  secondConsigneePhone: string;
  invoiceTitle: string;
}

type Credit = Pick<
  MyProfileData,
  | 'totalAmount'
  | 'needPay'
  | 'monthlyPay'
  | 'monthlyPayEndDate'
  | 'overDue'
  | 'interest'
  | 'noAccount'
  | 'noAccountDate'
>;

const NO_CREDIT: Credit = frozen({
  totalAmount: 0,
  needPay: 0,
  monthlyPay: 0,
  monthlyPayEndDate: '2027-01-10',
  overDue: 0,
  interest: 0,
  noAccount: 0,
  noAccountDate: '2026-12-31',
});

/** Statement figures in yuan; the available amount is the project's quota. */
const CREDIT: Partial<Record<DemoUserName, Credit>> = frozen({
  buyer: {
    totalAmount: 8000,
    needPay: 3000,
    monthlyPay: 1860.5,
    monthlyPayEndDate: '2027-01-10',
    overDue: 0,
    interest: 0,
    noAccount: 1139.5,
    noAccountDate: '2026-12-31',
  },
  credit: {
    totalAmount: 500000,
    needPay: 213499.5,
    monthlyPay: 86420.8,
    monthlyPayEndDate: '2027-01-15',
    overDue: 12800,
    interest: 256,
    noAccount: 114278.7,
    noAccountDate: '2026-12-31',
  },
  member5: { ...NO_CREDIT, totalAmount: 20000 },
});

const PROJECT_CREATED: Partial<Record<DemoUserName, string>> = frozen({
  buyer: '2026-03-15',
  credit: '2025-11-02',
  browse: '2026-09-20',
  member5: '2026-06-08',
});

const CONTACTS: Partial<Record<DemoUserName, readonly [name: string, phone: string]>> = frozen({
  buyer: ['张海涛', '13926981001'],
  credit: ['林振华', '13926981002'],
  browse: ['刘建国', '13700137003'],
  member5: ['梁家辉', '13700137005'],
});

/** Supply areas of the supplier's warehouse, as its profile lists them. */
const SUPPLY_AREAS = '香洲区,金湾区,斗门区,禅城区,南海区';

/** The invoice markup as one line of text: "单位名称：…" and friends joined by blanks. */
function plainInvoice(markup: string): string {
  return markup
    .replace(/<\/p>\s*<p>/g, ' ')
    .replace(/<[^>]*>/g, '')
    .trim();
}

export function profileOf(user: DemoUser): MyProfileData {
  const record = PROJECTS[user.username];
  const receiving = projectOf(user.username)?.receiving;
  const credit = CREDIT[user.username] ?? NO_CREDIT;
  return {
    companyName: user.name,
    projectName: record?.projectName ?? '',
    projectCreateDate: PROJECT_CREATED[user.username] ?? '',
    usableAmount: record?.quota ?? 0,
    ...credit,
    hasExecCredit: user.hasExecCredit,
    address:
      record && receiving
        ? `${receiving.firstConsignee} ${receiving.firstConsigneePhone} ${record.receiveAddress}`
        : '',
    invoices: record ? plainInvoice(record.invoices) : '',
    areaNames: user.userType === 3 ? SUPPLY_AREAS : '',
    userType: user.userType,
  };
}

/** The purchasing project, or undefined for an account without one. */
export function myProjectOf(user: DemoUser): MyProjectData | undefined {
  const record = PROJECTS[user.username];
  const receiving = projectOf(user.username)?.receiving;
  if (!record || !receiving) return undefined;
  const [projectContacter, projectContactPhone] = CONTACTS[user.username] ?? ['', ''];
  return {
    area1Id: record.area1Id,
    area2Id: record.area2Id,
    area3Id: record.area3Id,
    area4Id: record.area4Id,
    receiveAddress: record.receiveAddress,
    projectName: record.projectName,
    address: receiving.address,
    projectContacter,
    projectContactPhone,
    firstConsignee: receiving.firstConsignee,
    firstConsigneePhone: receiving.firstConsigneePhone,
    secondConsignee: receiving.secondConsignee,
    secondConsigneePhone: receiving.secondConsigneePhone,
    invoiceTitle: plainInvoice(record.invoices),
  };
}
