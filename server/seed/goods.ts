import { BUILDING_GOODS } from './goods-building.ts';
import { goods } from './goods-builder.ts';
import { DECOR_GOODS } from './goods-decor.ts';
import { STEEL_GOODS } from './goods-steel.ts';
import { findSupplier } from './suppliers.ts';
import type { GoodsRecord } from './types.ts';

/** Products taken off the shelf or no longer valid; the goods detail answers them with `productMark`. */
const RETIRED_GOODS: readonly GoodsRecord[] = [
  goods(
    'S01',
    'P1901',
    '海螺 P.S.A 32.5 矿渣硅酸盐水泥（停产）',
    '该型号已停止供应',
    10101,
    11,
    'P.S.A 32.5',
    '吨',
    10,
    386.0,
    375.0,
    ['cement-1'],
    [
      [31, '32.5'],
      [32, '散装'],
    ],
    { state: 'off-shelf', sold: 3300, listedOn: '2025-09-01' },
  ),
  goods(
    'S02',
    'P1902',
    '韶钢 HRB335 螺纹钢 Φ14（旧标准）',
    '旧国标产品，已失效',
    20101,
    15,
    'Φ14 9m',
    '吨',
    5,
    3980.0,
    3920.0,
    ['rebar-1'],
    [
      [33, 'Φ14'],
      [34, '9米'],
    ],
    { state: 'invalid', sold: 150, listedOn: '2025-05-01' },
  ),
];

/** Every product of the stand-in, on sale or not. */
export const ALL_GOODS: readonly GoodsRecord[] = [
  ...BUILDING_GOODS,
  ...STEEL_GOODS,
  ...DECOR_GOODS,
  ...RETIRED_GOODS,
];

/** The products on sale (what lists, search and categories show). */
export const GOODS: readonly GoodsRecord[] = ALL_GOODS.filter((g) => g.state === 'on-sale');

const BY_ID = new Map(ALL_GOODS.map((g) => [g.id, g]));

/** Any product by id (also retired ones). */
export function findGoods(id: unknown): GoodsRecord | undefined {
  return BY_ID.get(String(id ?? '').trim());
}

/** A product on sale by id. */
export function findGoodsOnSale(id: unknown): GoodsRecord | undefined {
  const g = findGoods(id);
  return g && g.state === 'on-sale' ? g : undefined;
}

/** Whether the product is delivered to the area (its own areas, else its warehouse's; area id prefixes). */
export function isInServiceArea(g: GoodsRecord, areaId: string): boolean {
  const areas = g.serviceAreas ?? findSupplier(g.supplierId)?.serviceAreas ?? [];
  return areaId !== '' && areas.some((prefix) => areaId.startsWith(prefix));
}

/** The id of the specification the app sends when the product is added to the cart. */
export function firstSpecificationId(g: GoodsRecord): string {
  return g.specifications[0]?.value ?? '';
}
