/*
 * Serves fixed texts from the seed data and keeps no state. News and announcements work alike: the
 * list sends a summary of each entry, while the detail hands the whole list and the id to
 * articleDetail. That result is sent without ok() around it, so articleDetail decides the envelope
 * itself.
 */
import { articleDetail, articleSummary } from '../catalogue/guide.ts';
import type { RouteModule } from '../context.ts';
import { ok } from '../core/envelope.ts';
import { ANNOUNCEMENTS, INTRODUCTION, LAW, NEWS } from '../seed/guide.ts';

/** Platform guide texts: introduction, legal statement (HTML), news and announcements. */
export const guideRoutes: RouteModule = (router) => {
  router.get('/guide/introduction', (_req, res) => void res.json(ok({ content: INTRODUCTION })));
  router.get('/guide/law', (_req, res) => void res.json(ok({ content: LAW })));
  router.get('/guide/news', (_req, res) => void res.json(ok(NEWS.map(articleSummary))));
  router.get('/guide/news/:id', (req, res) => void res.json(articleDetail(NEWS, req.params['id'])));
  router.get(
    '/guide/announcement',
    (_req, res) => void res.json(ok(ANNOUNCEMENTS.map(articleSummary))),
  );
  router.get(
    '/guide/announcement/:id',
    (req, res) => void res.json(articleDetail(ANNOUNCEMENTS, req.params['id'])),
  );
};
