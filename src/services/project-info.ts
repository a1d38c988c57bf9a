import { RequiredFields, answerWith, listAnswer } from './answer-shape';
import type { ProjectInfoAnswer } from './server-response';

/** A receiving warehouse of the purchaser's project; the first one's id goes with an order. */
export interface ProjectWarehouse {
  id: string | number;
  name?: string;
  address?: string;
}

/** An entry of the project information (the app uses the first). */
export interface ProjectInfo {
  projectId?: string | number;
  projectName?: string;
  warehouse?: ProjectWarehouse[];
  invoices?: unknown;
  /** Available credit of a monthly-statement purchaser. */
  quota?: number | string;
}

/** The record under "ztv_project": the first project with `hasProject` true, or only `hasProject` false. */
export type StoredProject = (ProjectInfo & { hasProject: true }) | { hasProject: false };

/** An entry of the logistics-company list; the code may arrive as a number. */
export interface LogisticsCompany {
  id?: string | number;
  name?: string;
  code?: string;
  /** Identifies the company (a number or a text); sent as text. */
  companyCode?: string | number;
  /** The name shown in the picker. */
  companyName?: string;
}

/** What the login page stores after each login, from the answer's project list. */
export function storedProjectOf(
  projects: readonly ProjectInfo[] | null | undefined,
): StoredProject {
  const first = Array.isArray(projects) ? projects[0] : undefined;
  return first ? { ...first, hasProject: true } : { hasProject: false };
}

/** A receiving warehouse the order goes to: its id, and the name it is known by. */
export const PROJECT_WAREHOUSE_FIELDS: RequiredFields<ProjectWarehouse> = {
  id: 'id',
  name: 'text',
};

/** A project the order form sends and shows: its id, name, warehouses and available credit. */
export const PROJECT_INFO_FIELDS: RequiredFields<ProjectInfo> = {
  projectId: 'id',
  projectName: 'text',
  warehouse: { list: PROJECT_WAREHOUSE_FIELDS },
  quota: 'number',
};

/** The project answer: whether there is a project, and the projects (none without one). */
export const PROJECT_ANSWER_FIELDS: RequiredFields<ProjectInfoAnswer> = {
  hasProject: 'flag',
  data: { list: PROJECT_INFO_FIELDS },
};

export const isProjectAnswer = answerWith<ProjectInfoAnswer>(PROJECT_ANSWER_FIELDS);

/** A logistics company of the picker: the code sent for it and the name shown. */
export const LOGISTICS_COMPANY_FIELDS: RequiredFields<LogisticsCompany> = {
  companyCode: 'id',
  companyName: 'text',
};

export const isLogisticsCompanyAnswer = listAnswer<LogisticsCompany>(LOGISTICS_COMPANY_FIELDS);
