/** Catalogue products the seeded carts and orders use (all sold both ways, so any settlement method works). */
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
