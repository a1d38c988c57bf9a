/** Catalogue products the seeded carts and orders use (all sold both ways, so any settlement method works). */
import { frozen } from '../core/frozen.ts';

// 珠海华建建材仓
export const CEMENT = 'P1002',
  BAG_CEMENT = 'P1004',
  SAND = 'P1007',
  BLOCKS = 'P1013',
  WATERPROOF = 'P1017',
  PPR = 'P1019',
  PVC = 'P1022';
// 广州粤盛钢材仓
export const REBAR = 'P1025',
  WIRE_ROD = 'P1033',
  SOLD_OUT_ROD = 'P1034';
// 佛山陶瓷直供仓
export const TILES = 'P1036',
  SLIP_TILES = 'P1039',
  PAINT = 'P1041';

/** Stock of the products that are short; every other product has plenty. */
export const STOCK: Readonly<Record<string, number>> = frozen({
  // Sold out: a cart line of it shows "无货".
  P1034: 0,
  P1028: 12,
  P1031: 8,
});
