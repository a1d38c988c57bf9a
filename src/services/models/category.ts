import { GoodsListItem } from './goods';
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
