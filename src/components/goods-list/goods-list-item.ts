import { pictureUrl } from '../../settings/urls';
import { GoodsListItem, PropertyTag } from '../../services/models/goods';
import { Id } from '../../services/models/id';

const present = (value: unknown): boolean =>
  value !== null && value !== undefined && String(value).trim() !== '';

/** The product's id: `productId`, else `id` (answers of the search carry only `id`). */
export function productIdOf(item: GoodsListItem | null | undefined): Id | undefined {
  if (!item) return undefined;
  if (present(item.productId)) return item.productId;
  return present(item.id) ? item.id : undefined;
}

/** Copies `id` into a missing `productId`, in place, as the rows list and the cart button do. */
export function ensureProductId(item: GoodsListItem): Id | undefined {
  if (!present(item.productId) && present(item.id)) item.productId = item.id;
  return productIdOf(item);
}

/** The cash price of the rows list: `cashprice` when set (not missing, empty or 0), else `cashPrice`. */
export function rowCashPrice(item: GoodsListItem): unknown {
  const lower: unknown = item.cashprice;
  return present(lower) && Number(lower) !== 0 ? lower : item.cashPrice;
}

/** The picture address of an entry: its first stored path below the server host, or the not-found picture. */
export function pictureOf(item: GoodsListItem): string {
  return pictureUrl(typeof item.pictureUrl === 'string' ? item.pictureUrl : '');
}

function firstValue(list: readonly PropertyTag[] | null | undefined): string | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const value = list[0]?.propertyValue;
  return present(value) ? String(value) : undefined;
}

function tags(values: readonly unknown[]): string[] {
  return values.filter(present).map((v) => String(v));
}

/** Two columns: brand, specification code, first property value (each only when set). */
export function twoColumnTags(item: GoodsListItem): string[] {
  return tags([item.barndName, item.standardCode, firstValue(item.propertyList)]);
}

/** Rows: the two-column tags, then the first value of the further properties. */
export function rowTags(item: GoodsListItem): string[] {
  return tags([
    item.barndName,
    item.standardCode,
    firstValue(item.propertyList),
    firstValue(item.cuProductProperties),
  ]);
}

/** Picture box heights from the screen width in CSS pixels. */
export const threeColumnPictureHeight = (screenWidth: number): number => (screenWidth - 10) / 3;
export const twoColumnPictureHeight = (screenWidth: number): number => (screenWidth - 40) / 2;
