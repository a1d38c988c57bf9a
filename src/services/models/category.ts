import { RequiredFields, listAnswer, recordAnswer } from '../answer-shape';
import { GOODS_LIST_ITEM_FIELDS, GoodsListItem } from './goods';
import { Id } from './id';

/** One category of any level. */
export interface CategoryNode {
  id: Id;
  title?: string;
  /** Goods of this category in the current delivery area; shown only when above 0. */
  count?: number;
  /** Second level: advertisement picture path below the server host. */
  filePath?: string;
  /** Third level: tile picture address, used as it stands. */
  image?: string;
  /** Set on the device (highlight style names). */
  segmentActivated?: string;
  buttontActivated?: string;
  active?: boolean;
}

/** Body of the category goods request; the service writes `currentArea` into it. */
export interface ProductQuery {
  id: Id;
  pageNo: number;
  rows: number;
  keyword?: string;
  brandId?: Id;
  productStandardCode?: string;
  /** Chosen required properties: "<property id>_<value>" joined by ",". */
  propertyValue?: string;
  currentArea?: string;
}

export interface GoodsPage {
  list?: GoodsListItem[];
}

export interface SupplierSummary {
  supplierId: Id;
  userCode?: string;
  brandNames?: string;
  categoryNames?: string;
  products?: GoodsListItem[];
}

export interface SupplierPage {
  list?: SupplierSummary[];
}

export interface SupplierDetail {
  userCode?: string;
  products?: GoodsListItem[];
}

export interface ScreeningBrand {
  id: Id;
  name: string;
}

export interface ScreeningPropertyValue {
  propertyValue: string;
}

export interface ScreeningProperty {
  id: Id;
  name: string;
  /** "1" (or 1) marks a property offered as a filter. */
  isRequired?: string | number;
  contents?: ScreeningPropertyValue[];
}

export interface ScreeningConditions {
  cgBrandList?: ScreeningBrand[];
  standardCodeSet?: string[];
  cgPropertyList?: ScreeningProperty[];
}

/** A category of one supplier warehouse. */
export interface SupplierCategory {
  id: Id;
  name: string;
  /** Set on the device (highlight style names). */
  segmentActivated_?: string;
  buttontActivated?: string;
}

/** A category of any level as the menus draw and filter it: its id, title and number of goods. */
export const CATEGORY_NODE_FIELDS: RequiredFields<CategoryNode> = {
  id: 'id',
  title: 'text',
  count: 'number',
};

export const isCategoryLevelAnswer = listAnswer<CategoryNode>(CATEGORY_NODE_FIELDS);

/** A page of a category's goods. */
export const GOODS_PAGE_FIELDS: RequiredFields<GoodsPage> = {
  list: { list: GOODS_LIST_ITEM_FIELDS },
};

export const isGoodsPageAnswer = recordAnswer<GoodsPage>(GOODS_PAGE_FIELDS);

/** A supplier of a category's supplier list: the warehouse it opens, its code and its goods. */
export const SUPPLIER_SUMMARY_FIELDS: RequiredFields<SupplierSummary> = {
  supplierId: 'id',
  userCode: 'text',
  products: { list: GOODS_LIST_ITEM_FIELDS },
};

export const SUPPLIER_PAGE_FIELDS: RequiredFields<SupplierPage> = {
  list: { list: SUPPLIER_SUMMARY_FIELDS },
};

export const isSupplierPageAnswer = recordAnswer<SupplierPage>(SUPPLIER_PAGE_FIELDS);

/** A warehouse with its goods: its code and goods. */
export const SUPPLIER_DETAIL_FIELDS: RequiredFields<SupplierDetail> = {
  userCode: 'text',
  products: { list: GOODS_LIST_ITEM_FIELDS },
};

export const isSupplierDetailAnswer = listAnswer<SupplierDetail>(SUPPLIER_DETAIL_FIELDS);

/** A category of a warehouse's menu: the id its goods are asked by and its name. */
export const SUPPLIER_CATEGORY_FIELDS: RequiredFields<SupplierCategory> = {
  id: 'id',
  name: 'text',
};

export const isSupplierCategoryAnswer = listAnswer<SupplierCategory>(SUPPLIER_CATEGORY_FIELDS);

const NAMED_ENTRY: RequiredFields<ScreeningBrand> = { id: 'id', name: 'text' };

/** A filter property: its id and name, and the values it offers (an empty one is skipped). */
export const SCREENING_PROPERTY_FIELDS: RequiredFields<ScreeningProperty> = {
  ...NAMED_ENTRY,
  contents: 'list',
};

/** The filters of a category: brands, specifications and properties. */
export const SCREENING_CONDITIONS_FIELDS: RequiredFields<ScreeningConditions> = {
  cgBrandList: { list: NAMED_ENTRY },
  standardCodeSet: 'list',
  cgPropertyList: { list: SCREENING_PROPERTY_FIELDS },
};

export const isScreeningConditionsAnswer = recordAnswer<ScreeningConditions>(
  SCREENING_CONDITIONS_FIELDS,
);
