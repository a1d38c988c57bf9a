import { frozen } from '../core/frozen.ts';
import { BUILDING_GOODS } from './goods-building.ts';
import { goods } from './goods-builder.ts';
import { DECOR_GOODS } from './goods-decor.ts';
import { STEEL_GOODS } from './goods-steel.ts';
import type { GoodsRecord } from './types.ts';

/** Products taken off the shelf or no longer valid; the goods detail answers them with `productMark`. */
const RETIRED_GOODS: readonly GoodsRecord[] = frozen([
  goods(
    'S01',
    'P1901',
    '峰岩 P.S.A 32.5 矿渣硅酸盐水泥（停产）',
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
    '岭锋 HRB335 螺纹钢 Φ14（旧标准）',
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
]);

/** Every product of the stand-in, on sale or not. */
export const ALL_GOODS: readonly GoodsRecord[] = frozen([
  ...BUILDING_GOODS,
  ...STEEL_GOODS,
  ...DECOR_GOODS,
  ...RETIRED_GOODS,
]);

/** The products on sale (what lists, search and categories show). */
export const GOODS: readonly GoodsRecord[] = frozen(ALL_GOODS.filter((g) => g.state === 'on-sale'));
