/*
 * Checks how the plugins answer becomes what the home page shows: splitPlugins sorts raw entries
 * into the menu and the goods sections, menuSlides turns menu entries into slides, and menuTarget
 * decides what a tap opens. Two builders supply most of the input, and their numbered ids and
 * titles show which entries survived and in what order. Many cases sit on the limits: four title
 * units, ten entries to a slide, six special and four new goods.
 */
import { HomePlugin } from '../../services/models/home';
import {
  ALL_ENTRY_ICON,
  ALL_ENTRY_TITLE,
  NOT_FOUND_PICTURE,
  cutTitle,
  menuIcon,
  menuSlides,
  menuTarget,
  splitPlugins,
} from './home-content';

/**
 * The second category, 999, is there to show that only the first one counts. The extra fields are
 * spread last, so a case can override any field, even with undefined.
 */
const menuEntry = (n: number, extra: Partial<HomePlugin> = {}): HomePlugin => ({
  id: 400 + n,
  type: 4,
  programaTitle: `类${n}`,
  filePath: `upload/plugins/m${n}.svg`,
  pluginsCategoryList: [{ categoryId: 100 + n }, { categoryId: 999 }],
  ...extra,
});

/**
 * goods('S', 2) gives S0 and S1, so an id tells both the section it came from and its place there.
 */
const goods = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ productId: `${prefix}${i}`, title: `${prefix}${i}` }));

describe('home menu', () => {
  it.each([
    ['four characters stay', '螺纹钢材', '螺纹钢材'],
    ['five characters keep four and "..."', '商品混凝土', '商品混凝...'],
    ['a short title stays', '水泥', '水泥'],
    ['four UTF-16 units of a wider character', '𠀀𠀀x', '𠀀𠀀...'],
    ['no title is the empty text', undefined, ''],
  ])('cuts titles: %s', (_case, title, shown) => {
    // The wide character takes two UTF-16 units, so two of them and an x make five: the cut after
    // four keeps both whole and drops the x.
    expect(cutTitle(title)).toBe(shown);
  });

  it.each([
    [0, [1]],
    [9, [10]],
    [10, [10, 1]],
    [19, [10, 10]],
    [20, [10, 10, 1]],
  ])('%i server entries give slides of %j entries, the last one "全部"', (count, sizes) => {
    // The added "全部" counts towards the slide size: 9 entries make 10 and fill one slide, 10 make
    // 11 and spill over to a second. Titles up to 类19 stay within four units, so none is cut.
    const slides = menuSlides(Array.from({ length: count }, (_, i) => menuEntry(i)));
    expect(slides.map((s) => s.length)).toEqual(sizes);
    const last = slides[slides.length - 1];
    expect(last[last.length - 1]).toEqual({
      title: ALL_ENTRY_TITLE,
      icon: ALL_ENTRY_ICON,
      categoryId: null,
    });
    // Without the added last entry, the flattened slides must give the server's order back across
    // the slide borders.
    expect(
      slides
        .flat()
        .slice(0, count)
        .map((e) => e.title),
    ).toEqual(Array.from({ length: count }, (_, i) => `类${i}`));
  });

  it.each([
    ['the built-in "all" picture', 'all', ALL_ENTRY_ICON],
    ['the not-found picture for an empty path', '', NOT_FOUND_PICTURE],
    ['the not-found picture for no path', undefined, NOT_FOUND_PICTURE],
    [
      'the server host before a path',
      'upload/plugins/menu-cement.svg',
      `${location.origin}/upload/plugins/menu-cement.svg`,
    ],
  ])('shows %s', (_case, path, icon) => {
    // Both missing forms end as an empty path in menuIcon and so never reach pictureUrl.
    expect(menuIcon(path)).toBe(icon);
  });

  it('opens the first category of an entry, selects the category tab for any "全部", and ignores entries without a category', () => {
    const [slide] = menuSlides([
      menuEntry(1),
      menuEntry(2, { programaTitle: '全部' }),
      menuEntry(3, { pluginsCategoryList: [] }),
      menuEntry(4, { pluginsCategoryList: undefined }),
    ]);
    // Four entries give five targets because menuSlides appends its own "全部". Entry 2 does have
    // category 102, but the title is tested first.
    expect(slide.map(menuTarget)).toEqual([
      { kind: 'category', id: 101 },
      { kind: 'all' },
      null,
      null,
      { kind: 'all' },
    ]);
  });
});

describe('splitPlugins', () => {
  it('takes menu entries by type, the first 6 special goods, the first 4 new goods and every hot good', () => {
    // Sections are matched by exact name and menu entries by type: '4' counts as 4 after Number(),
    // while the trailing space in the last name keeps its goods out of the sections.
    const sections = splitPlugins([
      { id: 101, type: 1, name: '特价专区', pluginsProductList: goods('S', 8) },
      { id: 102, type: 1, name: '新品上架', pluginsProductList: goods('N', 6) },
      { id: 103, type: 2, name: '热门商品', pluginsProductList: goods('H', 10) },
      menuEntry(1),
      menuEntry(2, { type: '4' }),
      { id: 5, type: 1, name: '特价专区 ', pluginsProductList: goods('X', 1) },
    ]);
    expect(sections.discountItems?.map((g) => g.productId)).toEqual([
      'S0',
      'S1',
      'S2',
      'S3',
      'S4',
      'S5',
    ]);
    expect(sections.discountItemsId).toBe(101);
    expect(sections.newItems?.map((g) => g.productId)).toEqual(['N0', 'N1', 'N2', 'N3']);
    expect(sections.newItemsId).toBe(102);
    expect(sections.hotItems).toHaveLength(10);
    expect(sections.menu.map((m) => m.id)).toEqual([401, 402]);
  });

  it.each([
    [
      'a first special section of 3 goods gives way to a second',
      '特价专区',
      3,
      'discountItems',
      'discountItemsId',
      ['B0', 'B1', 'B2', 'B3', 'B4', 'B5'],
      2,
    ],
    [
      'a first special section of 6 goods keeps them',
      '特价专区',
      6,
      'discountItems',
      'discountItemsId',
      ['A0', 'A1', 'A2', 'A3', 'A4', 'A5'],
      1,
    ],
    [
      'a first new section of 2 goods gives way to a second',
      '新品上架',
      2,
      'newItems',
      'newItemsId',
      ['B0', 'B1', 'B2', 'B3'],
      2,
    ],
    [
      'a first new section of 4 goods keeps them',
      '新品上架',
      4,
      'newItems',
      'newItemsId',
      ['A0', 'A1', 'A2', 'A3'],
      1,
    ],
  ] as const)('%s', (_case, name, firstCount, list, idField, kept, keptId) => {
    // The second section replaces the first rather than topping it up: 3 goods are below 6, so A0
    // to A2 vanish, while a first section of exactly 6 stays. The id has to move along with the
    // goods.
    const sections = splitPlugins([
      { id: 1, type: 1, name, pluginsProductList: goods('A', firstCount) },
      { id: 2, type: 1, name, pluginsProductList: goods('B', 9) },
    ]);
    expect(sections[list]?.map((g) => g.productId)).toEqual(kept);
    expect(sections[idField]).toBe(keptId);
  });

  // Hot goods have no minimum to reach, so even 2 goods push out 9.
  it('lets a later hot section replace an earlier one', () => {
    const sections = splitPlugins([
      { id: 1, name: '热门商品', pluginsProductList: goods('A', 9) },
      { id: 2, name: '热门商品', pluginsProductList: goods('B', 2) },
    ]);
    expect(sections.hotItems?.map((g) => g.productId)).toEqual(['B0', 'B1']);
  });

  it.each([
    ['no list', null],
    ['an object instead of a list', { name: '特价专区' }],
    ['entries that are not objects', [null, 7, '特价专区']],
  ])('gives no menu and no sections for %s', (_case, data) => {
    // A null list means that no section of that name came, which differs from the empty list of a
    // section that came without goods.
    expect(splitPlugins(data)).toEqual({
      menu: [],
      discountItems: null,
      discountItemsId: '',
      newItems: null,
      newItemsId: '',
      hotItems: null,
    });
  });

  it('treats a section without a goods list as an empty section and drops goods that are not objects', () => {
    const sections = splitPlugins([
      { id: 1, name: '特价专区' },
      { id: 2, name: '热门商品', pluginsProductList: [null, { productId: 'H1' }, 'x'] },
    ]);
    expect(sections.discountItems).toEqual([]);
    expect(sections.hotItems).toEqual([{ productId: 'H1' }]);
  });
});
