import { pictureUrl } from '../../settings/urls';
import { GoodsListItem } from '../../services/models/goods';
import { hasFields, listAnswer } from '../../services/answer-shape';
import {
  HOME_MENU_FIELDS,
  HOME_MENU_TYPE,
  HOME_PLUGIN_FIELDS,
  HOME_SECTION_FIELDS,
  HomePlugin,
} from '../../services/models/home';
import { Id } from '../../services/models/id';
import { ServerResponse, objectEntries } from '../../services/server-response';

export const ALL_ENTRY_TITLE = '全部';
const ALL_ENTRY_ICON_PATH = 'all';
export const ALL_ENTRY_ICON = 'assets/images/home/menu-all.svg';
export const NOT_FOUND_PICTURE = 'assets/images/not-found.png';
export const MENU_SLIDE_SIZE = 10;
const MENU_TITLE_MAX = 4;

export const SPECIAL_SECTION = '特价专区';
export const NEW_SECTION = '新品上架';
export const HOT_SECTION = '热门商品';
export const SPECIAL_COUNT = 6;
export const NEW_COUNT = 4;

/** A menu entry as the slides show it. */
export interface MenuEntry {
  title: string;
  icon: string;
  /** The first category of the entry: what a tap opens. */
  categoryId: Id | null;
}

/** What the plugins answer gives the page; a list is null when no element of its name came. */
export interface HomeSections {
  menu: HomePlugin[];
  discountItems: GoodsListItem[] | null;
  discountItemsId: Id | '';
  newItems: GoodsListItem[] | null;
  newItemsId: Id | '';
  hotItems: GoodsListItem[] | null;
}

/** Titles longer than four characters (UTF-16 units) keep their first four and "...". */
export function cutTitle(title: unknown): string {
  const text = title === null || title === undefined ? '' : String(title);
  return text.length > MENU_TITLE_MAX ? `${text.slice(0, MENU_TITLE_MAX)}...` : text;
}

/** The icon of a menu entry: the built-in "all" picture, the not-found picture, or the server's picture. */
export function menuIcon(filePath: unknown): string {
  if (filePath === ALL_ENTRY_ICON_PATH) return ALL_ENTRY_ICON;
  const path = typeof filePath === 'string' ? filePath.trim() : '';
  return path ? pictureUrl(path) : NOT_FOUND_PICTURE;
}

function firstCategory(plugin: HomePlugin): Id | null {
  const list = Array.isArray(plugin.pluginsCategoryList) ? plugin.pluginsCategoryList : [];
  const id = list[0]?.categoryId;
  return id === null || id === undefined || id === '' ? null : id;
}

/** The server's entries followed by "全部", cut into slides of ten. */
export function menuSlides(entries: readonly HomePlugin[]): MenuEntry[][] {
  const all: HomePlugin = { id: '', programaTitle: ALL_ENTRY_TITLE, filePath: ALL_ENTRY_ICON_PATH };
  const menu = [...entries, all].map((p): MenuEntry => ({
    title: cutTitle(p.programaTitle),
    icon: menuIcon(p.filePath),
    categoryId: firstCategory(p),
  }));
  const slides: MenuEntry[][] = [];
  for (let i = 0; i < menu.length; i += MENU_SLIDE_SIZE)
    slides.push(menu.slice(i, i + MENU_SLIDE_SIZE));
  return slides;
}

/** A tap on an entry titled "全部" selects the category tab; any other opens its category, if it has one. */
export type MenuTarget = { kind: 'all' } | { kind: 'category'; id: Id } | null;

export function menuTarget(entry: MenuEntry): MenuTarget {
  if (entry.title === ALL_ENTRY_TITLE) return { kind: 'all' };
  return entry.categoryId === null ? null : { kind: 'category', id: entry.categoryId };
}

const goodsOf = (plugin: HomePlugin): GoodsListItem[] =>
  objectEntries<GoodsListItem>(plugin.pluginsProductList) ?? [];

/**
 * Splits the plugins answer into menu entries and the three sections, in the answer's order. A
 * later "特价专区" replaces an earlier one only while that gave fewer than six goods (four for
 * "新品上架"); a later "热门商品" always replaces an earlier one.
 */
/** A plugins answer the home tab can draw: each menu entry with its label, each section with its goods. */
export function isPluginsAnswer(answer: unknown): answer is ServerResponse<HomePlugin[]> {
  if (!listAnswer<HomePlugin>(HOME_PLUGIN_FIELDS)(answer)) return false;
  if (answer.success !== true) return true;
  return answer.data.every((plugin) =>
    hasFields(
      plugin,
      Number(plugin.type) === HOME_MENU_TYPE ? HOME_MENU_FIELDS : HOME_SECTION_FIELDS,
    ),
  );
}

export function splitPlugins(data: unknown): HomeSections {
  const sections: HomeSections = {
    menu: [],
    discountItems: null,
    discountItemsId: '',
    newItems: null,
    newItemsId: '',
    hotItems: null,
  };
  if (!Array.isArray(data)) return sections;
  for (const plugin of data as HomePlugin[]) {
    if (plugin === null || typeof plugin !== 'object') continue;
    if (Number(plugin.type) === HOME_MENU_TYPE) sections.menu.push(plugin);
    if (plugin.name === SPECIAL_SECTION && (sections.discountItems?.length ?? 0) < SPECIAL_COUNT) {
      sections.discountItems = goodsOf(plugin).slice(0, SPECIAL_COUNT);
      sections.discountItemsId = plugin.id ?? '';
    }
    if (plugin.name === NEW_SECTION && (sections.newItems?.length ?? 0) < NEW_COUNT) {
      sections.newItems = goodsOf(plugin).slice(0, NEW_COUNT);
      sections.newItemsId = plugin.id ?? '';
    }
    if (plugin.name === HOT_SECTION) sections.hotItems = goodsOf(plugin);
  }
  return sections;
}
