/** Look-ups in the category tree. */
import { CATEGORIES } from '../seed/categories.ts';
import type { CategoryRecord } from '../seed/types.ts';

/** Looks a category up by id, a text and a number with the same digits being the same id. */
export function findCategory(id: unknown): CategoryRecord | undefined {
  const wanted = String(id ?? '').trim();
  return CATEGORIES.find((c) => String(c.id) === wanted);
}

export function childCategories(parentId: number): CategoryRecord[] {
  return CATEGORIES.filter((c) => c.parentId === parentId);
}

/** The third-level ids at or below a category. */
export function leafCategoryIds(id: number): Set<number> {
  const out = new Set<number>();
  const visit = (c: CategoryRecord): void => {
    if (c.level === 3) out.add(c.id);
    else childCategories(c.id).forEach(visit);
  };
  const start = findCategory(id);
  if (start) visit(start);
  return out;
}

/** The category and its ancestors' titles, its own first. */
export function categoryTitles(id: number): string[] {
  const titles: string[] = [];
  let c = findCategory(id);
  while (c) {
    titles.push(c.title);
    c = c.parentId ? findCategory(c.parentId) : undefined;
  }
  return titles;
}
