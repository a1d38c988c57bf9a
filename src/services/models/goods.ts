import { RequiredFields } from '../answer-shape';
import { ServerResponse } from '../server-response';
import { Id } from './id';

export interface PropertyTag {
  propertyValue?: string;
}

/** A product as every goods list receives it (home sections, section pages, search, categories, warehouses). */
export interface GoodsListItem {
  /** Missing in some answers: the lists copy `id` into it. */
  productId?: Id;
  id?: Id;
  /** Sent as `specificationId` when the product is added to the cart. */
  standardId?: Id;
  title?: string;
  /** Relative picture paths joined by "|"; hosts keep only the first. */
  pictureUrl?: string;
  monthlyStatementPrice?: number;
  cashprice?: number;
  cashPrice?: number;
  unitName?: string;
  /** Spelled so on the wire. */
  barndName?: string;
  standardCode?: string;
  propertyList?: PropertyTag[];
  cuProductProperties?: PropertyTag[];
  /** Set on the device while the "+1" mark is shown. */
  addOne?: boolean;
}

export interface GoodsPrice {
  cashPrice?: number;
  monthPrice?: number;
  protocolPrice?: number;
}

export interface GoodsSpecification {
  name: string;
  /** The specification id sent to the server. */
  value: Id;
}

export interface GoodsProp {
  name: string;
  value: string;
  sort?: number;
}

export interface FreightTemplate {
  /** Base freight in yuan, charged below the minimum order quantity. */
  basicFreight?: number;
}

export interface GoodsParticulars {
  brand?: string;
  specifications?: GoodsSpecification[];
  props?: GoodsProp[];
  minCount?: number;
  monthPrice?: number;
  cashPrice?: number;
  /** HTML; shown only through the sanitiser. */
  describe?: string;
  measurementUnit?: string;
  shelflife?: string;
  tax?: string | number;
  hasHandlingCharges?: boolean | number | string;
  hasInstallationCharges?: boolean | number | string;
}

/** The `data` of a successful goods-detail answer, plus what the detail page adds before buying at once. */
export interface GoodsDetail {
  id: Id;
  title?: string;
  subtitle?: string;
  unitName?: string;
  /** Complete picture addresses, used as they stand. */
  images?: string[];
  price?: GoodsPrice[];
  isInServiceArea?: boolean;
  projectArea?: string;
  freightTemplate?: FreightTemplate | null;
  /** The supplier warehouse selling the product. */
  supplier?: Id;
  details?: GoodsParticulars;
  /** Added on the device. */
  imagesCount?: number;
  counts?: number;
  specification?: Id;
}

/** The `data` of a refused goods-detail answer: 1 off the shelf, 2 no longer valid. */
export interface GoodsUnavailable {
  productMark?: number;
}

export type GoodsDetailAnswer =
  | (ServerResponse<GoodsDetail> & { success: true })
  | (ServerResponse<GoodsUnavailable> & { success: false });

/** Sort orders of the goods search. */
export type SearchOrder =
  '' | 'availableAmount DESC' | 'availableAmount ASC' | 'cashPrice DESC' | 'cashPrice ASC';

/** The goods-search answer: no envelope; an answer without `list` is a failure. */
export interface SearchAnswer {
  list?: GoodsListItem[];
  tag?: unknown;
}

/** Query of the plain goods listing (no caller in the app). */
export interface GoodsQuery {
  typeId?: Id;
  orderBy?: string;
  pageNumber?: number;
  pageSize?: number;
  currentArea?: string;
}

/** A goods entry a list can show: its name, and prices that read (one it is not sold at may be missing). */
export const GOODS_LIST_ITEM_FIELDS: RequiredFields<GoodsListItem> = {
  title: 'text',
  monthlyStatementPrice: 'numberIfAny',
  cashPrice: 'numberIfAny',
};

/** The prices the detail draws and buys with: null where the product is not sold at that price. */
export const GOODS_PARTICULARS_FIELDS: RequiredFields<GoodsParticulars> = {
  monthPrice: 'numberOrNull',
  cashPrice: 'numberOrNull',
};

export const GOODS_DETAIL_FIELDS: RequiredFields<GoodsDetail> = {
  id: 'id',
  title: 'text',
  details: { record: GOODS_PARTICULARS_FIELDS },
};

/** A search answer: its goods (it has no `success`; an answer without them is a failed search). */
export const SEARCH_ANSWER_FIELDS: RequiredFields<SearchAnswer> = {
  list: { list: GOODS_LIST_ITEM_FIELDS },
};
