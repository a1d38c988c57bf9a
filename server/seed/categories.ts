/*
 * Turns a nested tree of goods categories into the flat list that the module exports. The tree
 * holds three levels as tuples, and flatten walks it once at load time, replacing the nesting with
 * parentId and level. Parents are thus written only by position in the tree, and a category is
 * moved by moving its tuple.
 */
import { frozen } from '../core/frozen.ts';
import type { CategoryRecord } from './types.ts';

type Third = readonly [id: number, title: string, image: string];
type Second = readonly [id: number, title: string, thirds: readonly Third[]];
/**
 * The advertisement is given once per first-level category and reaches the records through its
 * second-level children.
 */
type First = readonly [id: number, title: string, ad: string, seconds: readonly Second[]];

/**
 * Ids grow by two digits per level, as in 1, 101 and 10101. The code never derives a parent from
 * these digits, so an id that breaks the pattern would still be linked by its place, but ids must
 * stay unique for parentId to be unambiguous.
 */
const TREE: readonly First[] = frozen([
  [
    1,
    '建筑材料',
    'upload/category/ad-building.svg',
    [
      [
        101,
        '水泥',
        [
          [10101, '硅酸盐水泥', 'upload/goods/cement-1.svg'],
          [10102, '复合硅酸盐水泥', 'upload/goods/cement-2.svg'],
          [10103, '白水泥', 'upload/goods/cement-3.svg'],
        ],
      ],
      [
        102,
        '砂石骨料',
        [
          [10201, '河砂', 'upload/goods/sand-1.svg'],
          [10202, '机制砂', 'upload/goods/sand-2.svg'],
          [10203, '碎石', 'upload/goods/gravel-1.svg'],
        ],
      ],
      [
        103,
        '砖材',
        [
          [10301, '红砖', 'upload/goods/brick-1.svg'],
          [10302, '加气砖', 'upload/goods/brick-2.svg'],
        ],
      ],
      [104, '混凝土', [[10401, '商品混凝土', 'upload/goods/concrete-1.svg']]],
    ],
  ],
  [
    2,
    '钢材',
    'upload/category/ad-steel.svg',
    [
      [
        201,
        '螺纹钢',
        [
          [20101, 'HRB400螺纹钢', 'upload/goods/rebar-1.svg'],
          [20102, 'HRB500螺纹钢', 'upload/goods/rebar-2.svg'],
        ],
      ],
      [
        202,
        '型钢',
        [
          [20201, '工字钢', 'upload/goods/beam-1.svg'],
          [20202, 'H型钢', 'upload/goods/beam-2.svg'],
          [20203, '角钢', 'upload/goods/angle-1.svg'],
        ],
      ],
      [
        203,
        '线材',
        [
          [20301, '盘螺', 'upload/goods/wire-1.svg'],
          [20302, '高线', 'upload/goods/wire-2.svg'],
        ],
      ],
    ],
  ],
  [
    3,
    '装饰材料',
    'upload/category/ad-decor.svg',
    [
      [
        301,
        '瓷砖',
        [
          [30101, '抛釉砖', 'upload/goods/tile-1.svg'],
          [30102, '仿古砖', 'upload/goods/tile-2.svg'],
          [30103, '外墙砖', 'upload/goods/tile-3.svg'],
        ],
      ],
      [
        302,
        '涂料',
        [
          [30201, '内墙乳胶漆', 'upload/goods/paint-1.svg'],
          [30202, '外墙涂料', 'upload/goods/paint-2.svg'],
        ],
      ],
      [
        303,
        '木材',
        [
          [30301, '建筑模板', 'upload/goods/timber-1.svg'],
          [30302, '方木', 'upload/goods/timber-2.svg'],
        ],
      ],
    ],
  ],
  [
    4,
    '水暖管材',
    'upload/category/ad-pipe.svg',
    [
      [
        401,
        '给水管',
        [
          [40101, 'PPR管', 'upload/goods/pipe-1.svg'],
          [40102, '镀锌管', 'upload/goods/pipe-2.svg'],
        ],
      ],
      [402, '排水管', [[40201, 'PVC排水管', 'upload/goods/pipe-3.svg']]],
    ],
  ],
  [
    5,
    '防水材料',
    'upload/category/ad-waterproof.svg',
    [
      [501, '防水卷材', [[50101, 'SBS改性沥青卷材', 'upload/goods/waterproof-1.svg']]],
      [
        502,
        '防水涂料',
        [
          [50201, 'JS防水涂料', 'upload/goods/waterproof-2.svg'],
          [50202, '聚氨酯防水涂料', 'upload/goods/waterproof-2.svg'],
        ],
      ],
    ],
  ],
  // Nothing is sold here yet: its count is 0 everywhere, so the category tab leaves it out.
  [6, '五金工具', 'upload/category/ad-building.svg', [[601, '手动工具', [[60101, '扳手', '']]]]],
]);

/**
 * Walks depth first, so each parent is pushed before its children and siblings keep their order in
 * the tree. The output begins 1, 101, 10101, 10102, 10103, 102.
 */
function flatten(): CategoryRecord[] {
  const out: CategoryRecord[] = [];
  for (const [id, title, ad, seconds] of TREE) {
    // A parentId of 0 marks the top level, so no category may use 0 as its id. The advertisement
    // is not put on this record.
    out.push({ id, title, parentId: 0, level: 1 });
    for (const [id2, title2, thirds] of seconds) {
      // The second level shows its first level's advertisement, except where it has none of its own.
      out.push({ id: id2, title: title2, parentId: id, level: 2, filePath: id2 === 104 ? '' : ad });
      // Pictures sit in image at this level but in filePath at the second, so a reader of the list
      // has to pick the field by level. For 10401 the result has parentId 104 and its own image,
      // even though 104 has an empty filePath.
      for (const [id3, title3, image] of thirds) {
        out.push({ id: id3, title: title3, parentId: id2, level: 3, image });
      }
    }
  }
  return out;
}

/**
 * Has to stay below TREE, because flatten runs right here and reads that constant.
 */
export const CATEGORIES: readonly CategoryRecord[] = frozen(flatten());
