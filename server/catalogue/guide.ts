/** The platform guide's article answers. */
import { fail, ok, type Envelope } from '../core/envelope.ts';
import type { GuideArticleRecord } from '../seed/types.ts';

export function articleSummary(a: GuideArticleRecord): Record<string, unknown> {
  return { id: a.id, title: a.title, views: a.views, createDate: a.createDate };
}

export function articleDetail(
  list: readonly GuideArticleRecord[],
  id: unknown,
): Envelope<GuideArticleRecord> {
  // Both ids are compared as text, so 7 and "7" match. The answer gets a shallow copy, so
  // replacing its top-level fields leaves the list's record unchanged.
  const article = list.find((a) => String(a.id) === String(id));
  return article ? ok({ ...article }) : fail('未找到该内容');
}
