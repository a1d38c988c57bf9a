import type { AccountStore } from '../account/accounts.ts';
import type { RouteModule } from '../context.ts';
import { ok } from '../core/envelope.ts';
import { LOGISTICS_COMPANIES, PROJECTS } from '../seed/projects.ts';
import type { ProjectRecord } from '../seed/types.ts';

function projectInfo(p: ProjectRecord): Record<string, unknown> {
  return {
    projectId: p.projectId,
    projectName: p.projectName,
    warehouse: p.warehouse.map((w) => ({ ...w })),
    invoices: p.invoices,
    quota: p.quota,
  };
}

/** The purchaser's project information (with the current password key) and the logistics companies. */
export function projectRoutes(accounts: AccountStore): RouteModule {
  return (router, ctx) => {
    router.get('/project', (req, res) => {
      if (!ctx.requireUser(req, res)) return;
      const session = accounts.sessionOf(req);
      if (!session) return;
      const project = session.kind === 'demo' ? PROJECTS[session.user.username] : undefined;
      res.json({
        success: true,
        message: project ? '操作成功' : '暂无项目',
        privateKey: accounts.sessionKey(session),
        hasProject: !!project,
        data: project ? [projectInfo(project)] : [],
      });
    });

    router.get('/logistics/company', (_req, res) => {
      res.json(ok(LOGISTICS_COMPANIES.map((c) => ({ ...c }))));
    });
  };
}
