/** The purchaser's project answer: the project with its warehouses, and the account's current password key. */
import { PROJECTS } from '../seed/projects.ts';
import type { ProjectRecord } from '../seed/types.ts';
import type { Session } from './accounts.ts';

function projectInfo(p: ProjectRecord): Record<string, unknown> {
  // Each warehouse is copied one level deep, while invoices and quota are handed on as the same
  // objects the seed holds.
  return {
    projectId: p.projectId,
    projectName: p.projectName,
    warehouse: p.warehouse.map((w) => ({ ...w })),
    invoices: p.invoices,
    quota: p.quota,
  };
}

export function projectAnswer(session: Session, privateKey: string): Record<string, unknown> {
  // A registered account, or a demo user without an entry, gets success with hasProject false and
  // an empty list, not an error.
  const project = session.kind === 'demo' ? PROJECTS[session.user.username] : undefined;
  return {
    success: true,
    message: project ? '操作成功' : '暂无项目',
    privateKey,
    hasProject: !!project,
    data: project ? [projectInfo(project)] : [],
  };
}
