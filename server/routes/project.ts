/*
 * Answers two GET calls: the project data built from the caller's session and its key, which needs
 * a login, and the list of logistics companies, which does not.
 */
import { projectAnswer } from '../account/project.ts';
import type { RouteModule } from '../context.ts';
import { ok } from '../core/envelope.ts';
import { LOGISTICS_COMPANIES } from '../seed/projects.ts';

/** The purchaser's project information (with the current password key) and the logistics companies. */
export const projectRoutes: RouteModule = (router, ctx) => {
  router.get('/project', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const session = ctx.accounts.sessionOf(req);
    if (!session) return;
    res.json(projectAnswer(session, ctx.accounts.sessionKey(session)));
  });

  router.get('/logistics/company', (_req, res) => {
    // Copies each record, so the answer shares no top-level object with the seed list.
    res.json(ok(LOGISTICS_COMPANIES.map((c) => ({ ...c }))));
  });
};
