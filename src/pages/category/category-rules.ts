import { pictureUrl } from '../../settings/urls';
import { CategoryNode } from '../../services/models/category';
import { Id } from '../../services/models/id';

/** Shown when a second-level category has no advertisement picture of its own. */
export const DEFAULT_AD_PICTURE = 'assets/images/ad.jpg';
export const TILE_NOT_FOUND_PICTURE = 'assets/images/not-found.png';

/** Width of the segment strip before any answer, and per segment for more than four. */
export const SEGMENT_WIDTH_EM = 5.8;
/** Up to four segments share this width. */
export const NARROW_STRIP_EM = 26.5;

/** Category ids from the server arrive as numbers or texts: "12" and 12 are the same category. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

export function hasGoods(node: CategoryNode | null | undefined): boolean {
  return Number(node?.count) > 0;
}

/** The nodes of an answer that can be shown: entries with an id, without null or stray values. */
export function nodesOf(data: unknown): CategoryNode[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (n): n is CategoryNode =>
      typeof n === 'object' && n !== null && (typeof n.id === 'string' || typeof n.id === 'number'),
  );
}

/** Only categories with goods in the delivery area are offered, in server order. */
export function withGoods(nodes: readonly CategoryNode[]): CategoryNode[] {
  return nodes.filter(hasGoods);
}

/** The category tab's width per segment; a warehouse's menu gives each entry more room. */
export function stripWidthEm(segments: number, perSegment = SEGMENT_WIDTH_EM): number {
  return segments <= 4 ? NARROW_STRIP_EM : perSegment * segments;
}

/** Where the segment row scrolls to after a drop-down choice at `position` (from 0), in px. */
export function dropDownScrollLeft(position: number, step = 105): number {
  if (position >= 4) return step * (position - 3);
  if (position === 3) return 100;
  return 0;
}

/** Height of a tile's picture box: three tiles to a row in three quarters of the screen. */
export function tileBoxHeight(screenWidth: number): number {
  return (0.75 * screenWidth - 15) / 3;
}

/** Height of a warehouse card's tile picture box: three tiles to a row across the card. */
export function warehouseTileHeight(screenWidth: number): number {
  return (screenWidth - 40) / 3;
}

/** The advertisement picture: below the server host, or the built-in one. */
export function adPictureSrc(path: string | null | undefined): string {
  const text = typeof path === 'string' ? path.trim() : '';
  return text ? pictureUrl(text) : DEFAULT_AD_PICTURE;
}

/** A tile's picture address is used as it stands. */
export function tilePictureSrc(image: unknown): string {
  return typeof image === 'string' && image.trim() ? image : TILE_NOT_FOUND_PICTURE;
}
