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
