import { Id } from './id';

/** The `data` of the introduction and the legal statement. */
export interface GuideContent {
  /** HTML for the legal statement; shown only through the sanitiser. */
  content?: string;
}

/** A news item or announcement (list entry or detail). */
export interface GuideArticle {
  id?: Id;
  title?: string;
  /** HTML; shown only through the sanitiser. */
  content?: string;
  views?: number | string;
  createDate?: string;
}
