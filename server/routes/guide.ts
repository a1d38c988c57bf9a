import type { RouteModule } from '../context.ts';
import { fail, ok } from '../core/envelope.ts';
import { ANNOUNCEMENTS, INTRODUCTION, LAW, NEWS, articleSummary } from '../seed/guide.ts';
import type { GuideArticleRecord } from '../seed/types.ts';

/** Platform guide texts: introduction, legal statement (HTML), news and announcements. */
const guideRoutes: RouteModule = (router) => {
  const detail = (list: readonly GuideArticleRecord[], id: unknown) => {
    const article = list.find((a) => String(a.id) === String(id));
    return article ? ok({ ...article }) : fail('未找到该内容');
  };

  router.get('/guide/introduction', (_req, res) => void res.json(ok({ content: INTRODUCTION })));
  router.get('/guide/law', (_req, res) => void res.json(ok({ content: LAW })));
  router.get('/guide/news', (_req, res) => void res.json(ok(NEWS.map(articleSummary))));
  router.get('/guide/news/:id', (req, res) => void res.json(detail(NEWS, req.params['id'])));
  router.get(
    '/guide/announcement',
    (_req, res) => void res.json(ok(ANNOUNCEMENTS.map(articleSummary))),
  );
  router.get(
    '/guide/announcement/:id',
    (req, res) => void res.json(detail(ANNOUNCEMENTS, req.params['id'])),
  );
};

export default guideRoutes;
