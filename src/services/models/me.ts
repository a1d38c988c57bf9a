import { RequiredFields, listAnswer, recordAnswer } from '../answer-shape';
import { Id } from './id';

/** The `data` of the profile answer. */
export interface MyProfileData {
  companyName?: string;
  projectName?: string;
  projectCreateDate?: string;
  usableAmount?: number;
  totalAmount?: number;
  needPay?: number;
  monthlyPay?: number;
  /** Date text whose first five characters are the year and a dash. */
  monthlyPayEndDate?: string;
  overDue?: number;
  interest?: number;
  noAccount?: number;
  noAccountDate?: string;
  hasExecCredit?: boolean;
  address?: string;
  invoices?: string;
  /** Area names joined by ",". */
  areaNames?: string;
  userType?: number | string;
}

/** The `data` of the project answer of the personal centre. */
export interface MyProjectData {
  area1Id?: Id;
  area2Id?: Id;
  area3Id?: Id;
  area4Id?: Id;
  receiveAddress?: string;
  projectName?: string;
  address?: string;
  projectContacter?: string;
  projectContactPhone?: string;
  firstConsignee?: string;
  firstConsigneePhone?: string;
  secondConsignee?: string;
  secondConsigneePhone?: string;
  invoiceTitle?: string;
}

export interface MessageItem {
  id: Id;
  title?: string;
  /** HTML; shown only through the sanitiser. */
  content?: string;
  createDate?: string;
  orderCode?: string;
  orderId?: Id;
  /** "0" while unread; the list sets 1 on a row it opened. */
  readFlag?: string | number;
}

/** What the me tab cannot draw without: the company and every credit figure. */
export const MY_PROFILE_FIELDS: RequiredFields<MyProfileData> = {
  companyName: 'text',
  usableAmount: 'number',
  totalAmount: 'number',
  needPay: 'number',
  monthlyPay: 'number',
  overDue: 'number',
  interest: 'number',
  noAccount: 'number',
};

/**
 * A message the list and its detail can draw and mark: its id, title, body and read state (the
 * order it names is optional: not every message is about an order).
 */
export const MESSAGE_ITEM_FIELDS: RequiredFields<MessageItem> = {
  id: 'id',
  title: 'text',
  content: 'text',
  readFlag: 'number',
};

export const isMessagePage = listAnswer<MessageItem>(MESSAGE_ITEM_FIELDS);

/** The project page: the project's name and address and where, and to whom, goods are delivered. */
export const MY_PROJECT_FIELDS: RequiredFields<MyProjectData> = {
  projectName: 'text',
  address: 'text',
  receiveAddress: 'text',
  firstConsignee: 'text',
  firstConsigneePhone: 'text',
};

export const isMyProjectAnswer = recordAnswer<MyProjectData>(MY_PROJECT_FIELDS);
