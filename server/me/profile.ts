/** The personal centre's profile and project answers of each account. */
import type { DemoUser } from '../seed/types.ts';
import { projectOf } from '../ordering/projects.ts';
import { CONTACTS, CREDIT, NO_CREDIT, PROJECT_CREATED, SUPPLY_AREAS } from '../seed/profiles.ts';
import { PROJECTS } from '../seed/projects.ts';

/**
 * Builds two views of an account from the seed tables, looked up by username, and changes nothing.
 * The profile view answers for an account without a project too, filling the gaps with blanks and
 * zeros, while the project view gives undefined unless both the project record and its receiving
 * details exist. Both pass the invoice markup through the same flattening helper.
 */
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

/**
 * receiveAddress comes from the project record and address from the receiving details, so the two
 * may differ. invoiceTitle carries the whole flattened invoice text.
 */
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

/** The invoice markup as one line of text: "单位名称：…" and friends joined by blanks. */
function plainInvoice(markup: string): string {
  // Paragraph boundaries must become blanks before the remaining tags are stripped: two paragraphs
  // "A" and "B" give "A B", but would run together as "AB" the other way round.
  return markup
    .replace(/<\/p>\s*<p>/g, ' ')
    .replace(/<[^>]*>/g, '')
    .trim();
}

export function profileOf(user: DemoUser): MyProfileData {
  const record = PROJECTS[user.username];
  const receiving = projectOf(user.username)?.receiving;
  // Spread into the answer below, this entry supplies the amounts not listed there, such as
  // totalAmount and needPay.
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
  // The default pair keeps both contact fields texts when the account has no entry.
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
