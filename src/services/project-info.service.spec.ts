/*
 * Checks both sides of ProjectInfoService: its two GET requests, answered by Angular's HTTP
 * testing backend, and the project record it keeps on the device. A map stands in for the
 * key-value storage, so a test can look directly at what was written and under which key.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { PLATFORM_URL } from '../settings/urls';
import { KeyValueStorage } from './key-value-storage';
import { storedProjectOf } from './project-info';
import { ProjectInfoService } from './project-info.service';

describe('ProjectInfoService', () => {
  let service: ProjectInfoService;
  let http: HttpTestingController;
  // Created once for the whole block, so it is emptied before each test; otherwise a stored
  // project would leak into the next one.
  const items = new Map<string, unknown>();

  beforeEach(() => {
    items.clear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: KeyValueStorage,
          useValue: {
            // A missing key reads as null, which `getProject` passes on when nothing has been
            // stored.
            get: async (k: string) => items.get(k) ?? null,
            set: async (k: string, v: unknown) => void items.set(k, v),
          },
        },
      ],
    });
    service = TestBed.inject(ProjectInfoService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // The calls are wrapped in functions because `service` is not yet assigned when this table is
  // built.
  it.each<[string, () => Observable<unknown>, string]>([
    ['getProjectInfo', () => service.getProjectInfo(), 'project'],
    ['getDeliverCompany', () => service.getDeliverCompany(), 'logistics/company'],
  ])('%s reads GET %s', (_name, call, path) => {
    const answers: unknown[] = [];
    call().subscribe((a) => answers.push(a));
    const req = http.expectOne(`${PLATFORM_URL()}/${path}`);
    expect(req.request.method).toBe('GET');
    req.flush({ success: true, data: [] });
    expect(answers).toEqual([{ success: true, data: [] }]);
  });

  it('keeps the project record under "ztv_project", built from the first project or hasProject false', async () => {
    expect(await service.getProject()).toBeNull();
    await service.setProject(
      storedProjectOf([{ projectId: 'PJ1', quota: 5000 }, { projectId: 'PJ2' }]),
    );
    // Only the first project is kept, and PJ2 is dropped. The key is written out here, so a
    // changed constant fails the test.
    expect(items.get('ztv_project')).toEqual({ projectId: 'PJ1', quota: 5000, hasProject: true });
    await service.setProject(storedProjectOf([]));
    // The second record replaces the first completely: no `projectId` or `quota` may linger.
    expect(await service.getProject()).toEqual({ hasProject: false });
  });
});
