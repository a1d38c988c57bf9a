import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { KeyValueStorage } from './key-value-storage';
import { LogisticsCompany, StoredProject } from './project-info';
import { RestClient } from './rest/rest-client';
import { ProjectInfoAnswer, ServerResponse } from './server-response';
import { STORED_PROJECT_KEY } from './login-state';

/** The purchaser's project information, its stored copy for the cart, and the logistics companies. */
@Injectable({ providedIn: 'root' })
export class ProjectInfoService {
  private readonly rest = inject(RestClient);
  private readonly kv = inject(KeyValueStorage);

  /** `success`, the top-level `privateKey` and `hasProject`, and the projects in `data`. */
  getProjectInfo(): Observable<ProjectInfoAnswer> {
    return this.rest.get<ProjectInfoAnswer>(['project']);
  }

  setProject(record: StoredProject): Promise<void> {
    return this.kv.set(STORED_PROJECT_KEY, record);
  }

  /** The record of the last login (log-out leaves it), or null before any. */
  getProject(): Promise<StoredProject | null> {
    return this.kv.get<StoredProject>(STORED_PROJECT_KEY);
  }

  getDeliverCompany(): Observable<ServerResponse<LogisticsCompany[]>> {
    return this.rest.get<ServerResponse<LogisticsCompany[]>>(['logistics', 'company']);
  }
}
