/*
 * Builds the home page data: goods sections, menu entries, banners, recent transactions and the
 * latest version. Two sections have their product ids computed from the on-sale goods and the
 * other two use fixed id lists; all four are then joined with the menu entries into one plugin
 * list. Everything is evaluated once at load, so the id lists and `MENU` must stand above
 * `PLUGINS`.
 */
import { frozen } from '../core/frozen.ts';
import { GOODS } from './goods.ts';
import type { BannerRecord, PluginRecord, TransactionRecord } from './types.ts';

/**
 * The section ids share one list with the menu ids 401 to 410, so the two ranges must not overlap.
 */
export const SPECIAL_SECTION_ID = 101;
export const NEW_SECTION_ID = 102;
export const HOT_SECTION_ID = 103;
/** A section the home page does not show (its name is none of the three): 25 goods, pages of 10/10/5. */
export const SITE_SECTION_ID = 104;

/** 23 goods, so the section page needs three pages of 10. */
const SPECIAL_IDS = frozen([
  'P1002',
  'P1004',
  'P1007',
  'P1008',
  'P1009',
  'P1012',
  'P1013',
  'P1019',
  'P1020',
  'P1022',
  'P1023',
  'P1024',
  'P1025',
  'P1030',
  'P1033',
  'P1036',
  'P1038',
  'P1039',
  'P1041',
  'P1043',
  'P1045',
  'P1046',
  'P1010',
]);

/**
 * Runs from P1011 (i = 0) to P1035 (i = 24). The ids are generated without a look at the
 * catalogue, so withdrawing one of these goods does not shorten the list.
 */
const SITE_IDS = frozen(Array.from({ length: 25 }, (_, i) => `P${1011 + i}`));

/**
 * Sorts a copy because `sort` reorders in place and `GOODS` is shared. ISO dates compare correctly
 * as text; goods with the same date, such as those left on the builder's default, are ordered by
 * id so that the cut at eight is predictable.
 */
const NEWEST_IDS = frozen(
  [...GOODS]
    .sort((a, b) => b.listedOn.localeCompare(a.listedOn) || a.id.localeCompare(b.id))
    .slice(0, 8)
    .map((g) => g.id),
);

/**
 * Highest `sold` first, at most ten. Equal figures keep their catalogue order because the sort is
 * stable.
 */
const HOT_IDS = frozen(
  [...GOODS]
    .sort((a, b) => b.sold - a.sold)
    .slice(0, 10)
    .map((g) => g.id),
);

/**
 * The category ids come from different levels of the tree (4, 101, 10401), so a reader cannot
 * assume a fixed length.
 */
const MENU: readonly (readonly [id: number, title: string, icon: string, categoryId: number])[] =
  frozen([
    [401, '水泥', 'cement', 101],
    [402, '砂石骨料', 'sand', 102],
    [403, '砖材', 'brick', 103],
    // Longer than four characters: the app shortens it to "商品混凝...".
    [404, '商品混凝土', 'concrete', 10401],
    [405, '螺纹钢', 'rebar', 201],
    [406, '型钢', 'beam', 202],
    [407, '瓷砖', 'tile', 301],
    [408, '涂料', 'paint', 302],
    [409, '水暖管材', 'pipe', 4],
    [410, '防水材料', 'waterproof', 5],
  ]);

/**
 * Sections carry `productIds` and leave `categoryIds` empty; menu entries do the opposite and have
 * a `homeCount` of 0. `homeCount` can be smaller than the list: the first section has 23 goods and
 * a count of 8.
 */
export const PLUGINS: readonly PluginRecord[] = frozen([
  {
    id: SPECIAL_SECTION_ID,
    type: 1,
    name: '特价专区',
    programaTitle: '特价专区',
    filePath: 'upload/plugins/section-special.svg',
    categoryIds: [],
    productIds: SPECIAL_IDS,
    homeCount: 8,
  },
  {
    id: NEW_SECTION_ID,
    type: 1,
    name: '新品上架',
    programaTitle: '新品上架',
    filePath: 'upload/plugins/section-new.svg',
    categoryIds: [],
    productIds: NEWEST_IDS,
    homeCount: 6,
  },
  {
    id: HOT_SECTION_ID,
    type: 2,
    name: '热门商品',
    programaTitle: '热门商品',
    filePath: 'upload/plugins/section-hot.svg',
    categoryIds: [],
    productIds: HOT_IDS,
    homeCount: 10,
  },
  {
    id: SITE_SECTION_ID,
    type: 1,
    name: '工地常备',
    programaTitle: '工地常备',
    filePath: 'upload/plugins/section-new.svg',
    categoryIds: [],
    productIds: SITE_IDS,
    homeCount: 6,
  },
  ...MENU.map(([id, title, icon, categoryId]): PluginRecord => ({
    id,
    type: 4,
    name: title,
    programaTitle: title,
    filePath: `upload/plugins/menu-${icon}.svg`,
    categoryIds: [categoryId],
    productIds: [],
    homeCount: 0,
  })),
]);

export const BANNERS: readonly BannerRecord[] = frozen([
  { id: 1, title: '年末钢材直降 200 元/吨', filePath: 'upload/banner/banner-1.svg' },
  { id: 2, title: '水泥月结采购 账期无忧', filePath: 'upload/banner/banner-2.svg' },
  { id: 3, title: '佛山陶瓷工厂直供', filePath: 'upload/banner/banner-3.svg' },
  { id: 4, title: '防水材料 雨季备货', filePath: 'upload/banner/banner-4.svg' },
]);

/**
 * Amounts are finished totals written as text with two decimals, not computed from a price: the
 * first row's 52620.00 for 120 吨 works out at 438.50 each. Quantities may be fractional, as in
 * 18.5.
 */
export const TRANSACTIONS: readonly TransactionRecord[] = frozen([
  {
    name: '峰岩 P.O 42.5 普通硅酸盐水泥（散装）',
    purchaseQuantity: 120,
    unit: '吨',
    amount: '52620.00',
  },
  { name: '岭锋 HRB400E 抗震螺纹钢 Φ12', purchaseQuantity: 36, unit: '吨', amount: '148500.00' },
  { name: '西岸砂石 中粗河砂', purchaseQuantity: 260, unit: '立方米', amount: '43680.00' },
  { name: '筑诚 烧结标准红砖 240×115×53', purchaseQuantity: 80000, unit: '块', amount: '54400.00' },
  { name: '瓷悦 全抛釉瓷砖 800×800 米白', purchaseQuantity: 1200, unit: '块', amount: '103560.00' },
  { name: '通源 PPR 冷热水管 dn25', purchaseQuantity: 1800, unit: '米', amount: '23040.00' },
  { name: '彩屿 净味五合一内墙乳胶漆 18L', purchaseQuantity: 45, unit: '桶', amount: '31410.00' },
  {
    name: '澄宇 SBS 改性沥青防水卷材 3mm',
    purchaseQuantity: 300,
    unit: '卷',
    amount: '50400.00',
  },
  { name: '铸远 热轧 H 型钢 HW200×200', purchaseQuantity: 18.5, unit: '吨', amount: '83620.00' },
  { name: '筑诚 覆膜建筑模板 1830×915×15', purchaseQuantity: 650, unit: '张', amount: '55900.00' },
]);

/** The app's current version code: 1.2.3 with each "." read as "0". */
export const LATEST_VERSION = frozen({
  version: '10203',
  describe: '发现新版本V1.2.3partition修复已知问题#优化下单流程',
});
