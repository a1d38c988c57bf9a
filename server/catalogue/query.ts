import { text, whole } from '../core/envelope.ts';
import { DEFAULT_AREA_ID } from '../seed/areas.ts';
import { isInServiceArea } from './goods.ts';
import type { GoodsRecord } from '../seed/types.ts';

/** The delivery area a request names (`currentArea`), the default area when it names none. */
export function areaOf(value: unknown): string {
  return text(value) || DEFAULT_AREA_ID;
}

/** One page of a list; pages are numbered from 1 and hold at most 100 entries. */
export function page<T>(list: readonly T[], pageNo: unknown, rows: unknown, defaultRows = 10): T[] {
  const size = whole(rows, defaultRows, 1, 100);
  const n = whole(pageNo, 1, 1, 100_000);
  return list.slice((n - 1) * size, n * size);
}

export function inArea(list: readonly GoodsRecord[], areaId: string): GoodsRecord[] {
  return list.filter((g) => isInServiceArea(g, areaId));
}

/** Case-insensitive match of every word of a keyword against a product's names and codes. */
export function matchesKeyword(
  g: GoodsRecord,
  keyword: string,
  extra: readonly string[] = [],
): boolean {
  const words = keyword.toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return true;
  const hay = [g.title, g.subtitle, g.standardCode, ...extra].join(' ').toLowerCase();
  return words.every((w) => hay.includes(w));
}
