import { RequiredFields, listAnswer, recordAnswer } from '../answer-shape';
import { GOODS_LIST_ITEM_FIELDS, GoodsListItem } from './goods';
import { Id } from './id';

export interface PluginCategoryRef {
  categoryId: Id;
}

/** One element of the home plugins answer: a menu entry (`type` 4) or a goods section. */
export interface HomePlugin {
  id: Id;
  type?: number | string;
  /** Section name, compared exactly ("特价专区", "新品上架", "热门商品"). */
  name?: string;
  /** Menu label. */
  programaTitle?: string;
  /** Menu icon path below the server host. */
  filePath?: string;
  pluginsCategoryList?: PluginCategoryRef[];
  pluginsProductList?: GoodsListItem[];
}

export interface BannerSlide {
  /** Picture path below the server host. */
  filePath?: string;
}

/** One ticker row. */
export interface TransactionRecord {
  name?: string;
  purchaseQuantity?: number | string;
  unit?: string;
  amount?: number | string;
}

/** The `data` of a home section's page of goods. */
export interface PluginDetails {
  rows?: GoodsListItem[];
  filePath?: string;
}

/** The `data` of the look-up of a scanned delivery-note code. */
export interface DeliveryLookup {
  deliveryId: Id;
  orderId: Id;
}

/** The `data` of the version answer. */
export interface VersionInfo {
  /** The latest version as digits, e.g. "10203". */
  version: string;
  /** A title, the word "partition", then the lines separated by "#". */
  describe?: string;
}

/** Every element of the plugins answer: its id and its kind (4 a menu entry, else a section). */
export const HOME_PLUGIN_FIELDS: RequiredFields<HomePlugin> = {
  id: 'id',
  type: 'number',
};

export const HOME_MENU_TYPE = 4;

/** A menu entry also needs its label. */
export const HOME_MENU_FIELDS: RequiredFields<HomePlugin> = {
  programaTitle: 'text',
};

/** A section also needs its name and goods that a list can show. */
export const HOME_SECTION_FIELDS: RequiredFields<HomePlugin> = {
  name: 'text',
  pluginsProductList: { list: GOODS_LIST_ITEM_FIELDS },
};

/** A section's page of goods. */
export const PLUGIN_DETAILS_FIELDS: RequiredFields<PluginDetails> = {
  rows: { list: GOODS_LIST_ITEM_FIELDS },
};

export const isSectionPageAnswer = recordAnswer<PluginDetails>(PLUGIN_DETAILS_FIELDS);

/** A line of the home ticker: what was bought, how much, and for what amount. */
export const TRANSACTION_RECORD_FIELDS: RequiredFields<TransactionRecord> = {
  name: 'text',
  purchaseQuantity: 'number',
  amount: 'number',
};

export const isTransactionAnswer = listAnswer<TransactionRecord>(TRANSACTION_RECORD_FIELDS);

/** A banner slide is its picture: without one there is nothing to draw. */
export const BANNER_SLIDE_FIELDS: RequiredFields<BannerSlide> = { filePath: 'text' };
export const isBannerAnswer = listAnswer<BannerSlide>(BANNER_SLIDE_FIELDS);

/** The latest version, as digits; the update text may be missing. */
export const VERSION_INFO_FIELDS: RequiredFields<VersionInfo> = { version: 'number' };
export const isVersionAnswer = recordAnswer<VersionInfo>(VERSION_INFO_FIELDS);
