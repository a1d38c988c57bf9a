import { RequiredFields, recordAnswer } from '../answer-shape';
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

/** The legal statement: its text. */
export const GUIDE_CONTENT_FIELDS: RequiredFields<GuideContent> = { content: 'text' };

export const isGuideContentAnswer = recordAnswer<GuideContent>(GUIDE_CONTENT_FIELDS);

/** A news item or announcement the detail shows: its title, text and number of views. */
export const GUIDE_ARTICLE_FIELDS: RequiredFields<GuideArticle> = {
  title: 'text',
  content: 'text',
  views: 'number',
};

export const isGuideArticleAnswer = recordAnswer<GuideArticle>(GUIDE_ARTICLE_FIELDS);
