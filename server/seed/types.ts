/** Types of the seed tables. The stand-in's state is built from these; answers are built from the state. */

/** The demo account names; seed data of every area is keyed by them. */
export type DemoUserName =
  'buyer' | 'credit' | 'browse' | 'member5' | 'supplier' | 'noproject' | 'merchant';

export interface DemoUser {
  readonly username: DemoUserName;
  readonly password: string;
  readonly userId: string;
  readonly account: string;
  /** Display name. */
  readonly name: string;
  readonly role: string;
  readonly userType: number;
  readonly isAuth: number;
  readonly hasExecCredit: boolean;
  readonly avatar: string;
  /** Refused at login with this code (merchant edition). */
  readonly refuseCode?: string;
}

/** Area level as the server spells it: "2" province, "3" city, "4" district, "5" street. */
export type AreaLevel = '2' | '3' | '4' | '5';

export interface AreaRecord {
  readonly id: string;
  readonly name: string;
  readonly type: AreaLevel;
  /** "" for provinces. */
  readonly parentId: string;
  /** Provinces only: the key under which the area-range list gives the cities; "" for the other levels. */
  readonly areaRangeId: string;
}

export interface CategoryRecord {
  /** Numeric on the wire, as the real server sends them. */
  readonly id: number;
  readonly title: string;
  /** 0 for the first level. */
  readonly parentId: number;
  readonly level: 1 | 2 | 3;
  /** Second level: the advertisement picture (relative path). */
  readonly filePath?: string;
  /** Third level: the tile picture (relative path; answers carry it as a complete address). */
  readonly image?: string;
}

export interface SupplierRecord {
  readonly supplierId: string;
  readonly supplierName: string;
  /** Warehouse code shown as "仓库编码". */
  readonly userCode: string;
  /** Area id prefixes the warehouse delivers to. */
  readonly serviceAreas: readonly string[];
  readonly address: string;
  readonly contactPhone: string;
}

export interface BrandRecord {
  readonly id: number;
  readonly name: string;
}

/** A property that goods of some categories carry; `isRequired` ones are offered as filters. */
export interface PropertyRecord {
  readonly id: number;
  readonly name: string;
  /** "1" offered as a filter, "0" not (the server sends it as text, one as a number). */
  readonly isRequired: '1' | '0' | 1;
}

export interface GoodsPropertyValue {
  readonly propertyId: number;
  readonly value: string;
  readonly sort: number;
}

export interface GoodsSpecification {
  readonly name: string;
  /** The specification id sent back as `specificationId`. */
  readonly value: string;
}

export type GoodsState = 'on-sale' | 'off-shelf' | 'invalid';

export interface GoodsRecord {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  /** Third-level category. */
  readonly categoryId: number;
  readonly supplierId: string;
  readonly brandId: number;
  /** Specification code, the "规格" filter. */
  readonly standardCode: string;
  readonly specifications: readonly GoodsSpecification[];
  readonly properties: readonly GoodsPropertyValue[];
  readonly unitName: string;
  readonly minCount: number;
  /** Monthly-statement price in yuan; null when the product is sold for cash only. */
  readonly monthPrice: number | null;
  /** Cash price in yuan; null when the product is sold on monthly statement only. */
  readonly cashPrice: number | null;
  readonly protocolPrice: number | null;
  /** Relative picture paths, the first is the main picture. */
  readonly pictures: readonly string[];
  /** Description as HTML. */
  readonly describe: string;
  /** Base freight in yuan below the minimum quantity; null without a freight template. */
  readonly basicFreight: number | null;
  /** Overrides the warehouse's service areas (area id prefixes). */
  readonly serviceAreas?: readonly string[];
  /** Units sold so far ("availableAmount", the sales sort). */
  readonly sold: number;
  readonly shelflife: number | null;
  readonly tax: 0 | 1;
  readonly hasHandlingCharges: 0 | 1;
  readonly hasInstallationCharges: 0 | 1;
  readonly state: GoodsState;
  /** Listing date, for the "new" section. */
  readonly listedOn: string;
}

/** Home plugin element: a goods section (type 1 or 2) or a menu entry (type 4). */
export interface PluginRecord {
  readonly id: number;
  readonly type: 1 | 2 | 4;
  readonly name: string;
  readonly programaTitle: string;
  readonly filePath: string;
  readonly categoryIds: readonly number[];
  readonly productIds: readonly string[];
  /** How many goods the home answer carries in `pluginsProductList` (the section page pages all of them). */
  readonly homeCount: number;
}

export interface BannerRecord {
  readonly id: number;
  readonly title: string;
  readonly filePath: string;
}

export interface TransactionRecord {
  readonly name: string;
  readonly purchaseQuantity: number;
  readonly unit: string;
  /** Sent as text, exactly as shown. */
  readonly amount: string;
}

export interface GuideArticleRecord {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  readonly views: number;
  /** Milliseconds since the epoch, as the server sends it. */
  readonly createDate: number;
}

export interface ProjectWarehouse {
  readonly id: string;
  readonly name: string;
  readonly address: string;
}

export interface ProjectRecord {
  readonly projectId: string;
  readonly projectName: string;
  readonly warehouse: readonly ProjectWarehouse[];
  /** Invoice data as markup. */
  readonly invoices: string;
  /** Available credit in yuan. */
  readonly quota: number;
  readonly area1Id: string;
  readonly area2Id: string;
  readonly area3Id: string;
  readonly area4Id: string;
  readonly receiveAddress: string;
}

export interface LogisticsCompanyRecord {
  readonly companyCode: number;
  readonly companyName: string;
}

// ---- ordering and messages ----

/** 1: cash, 2: monthly statement. */
export type PayMethod = 1 | 2;

export interface DeliverySeed {
  n: number;
  status: number;
  /** Photos of the signed note (default 1 once signed). */
  certificates?: number;
  /** Minutes the supplier has left to check disputed quantities (state 21). */
  checkMinutes?: number;
}

export interface OrderSeed {
  n: number;
  day: number;
  time: string;
  status: number;
  payMethod: PayMethod;
  /** [product id, quantity]; all of one supplier warehouse. */
  lines: readonly (readonly [string, number])[];
  deliveries?: readonly DeliverySeed[];
  /** A payment voucher on record (cash orders from state 6 on; state 5 when an earlier one was refused). */
  voucher?: boolean;
  remark?: string;
  cancelReason?: string;
}

export interface CartSeed {
  n: number;
  product: string;
  counts: number;
}

export interface AccountSeed {
  cart: readonly CartSeed[];
  orders: readonly OrderSeed[];
}

/** A message of the personal centre, as seeded. */
export interface MessageSeed {
  day: number;
  time: string;
  title: string;
  /** "{code}" stands for the order number. */
  content: string;
  /** The seeded order the message is about. */
  order?: number;
  unread?: boolean;
  /** Keep the order number but drop its id (the code then is not a link). */
  withoutOrderId?: boolean;
}

// ---- receiving data and the personal centre ----

/** Receiving data of a project, carried by orders, delivery notes and the expense calculation. */
export interface ReceivingInformation {
  purchaseCode: string;
  projectName: string;
  address: string;
  firstConsignee: string;
  firstConsigneePhone: string;
  secondConsignee: string;
  secondConsigneePhone: string;
  receiveAddress: string;
}

/** What the catalogue's project record does not say: codes, project address and the consignees. */
export type ReceivingExtras = Omit<ReceivingInformation, 'projectName' | 'receiveAddress'>;

/** A project as orders use it: the ids an order must name, its credit and its receiving data. */
export interface CustomerProjectRecord {
  readonly projectId: string;
  readonly warehouseIds: readonly string[];
  /** Credit available to one order on monthly statement, in cents. */
  readonly quotaCents: number;
  readonly invoices: string;
  readonly receiving: ReceivingInformation;
}

/** Monthly-statement figures of the personal centre, in yuan; "YYYY-MM-DD" dates. */
export interface CreditRecord {
  readonly totalAmount: number;
  readonly needPay: number;
  readonly monthlyPay: number;
  readonly monthlyPayEndDate: string;
  readonly overDue: number;
  readonly interest: number;
  readonly noAccount: number;
  readonly noAccountDate: string;
}
