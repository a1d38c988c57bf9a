import { Injectable, inject } from '@angular/core';
import { Events } from '../../services/events';
import { Helper } from '../../services/helper';
import { HomeService } from '../../services/home.service';
import { LocalStorage } from '../../services/local-storage';
import { MeService } from '../../services/me.service';
import { AreaNode } from '../../services/models/area';
import { Id } from '../../services/models/id';
import { MyProjectData } from '../../services/models/me';
import { TOPIC } from '../../services/topics';
import { QUERY_FAILED_TEXT } from './me-profile';

/** The project's deepest area and the level above it (the empty text above a province). */
export interface ProjectArea {
  readonly deepest: Id;
  readonly parent: Id | '';
}

/** An area id counts as set when it is present, not zero and not empty. */
const isSet = (id: unknown): id is Id =>
  (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && id !== 0);

/** The deepest set level of the project's four areas with the one above it; null when none is set. */
export function projectArea(project: MyProjectData | null | undefined): ProjectArea | null {
  const levels: unknown[] = [
    project?.area1Id,
    project?.area2Id,
    project?.area3Id,
    project?.area4Id,
  ];
  for (let i = levels.length - 1; i >= 0; i--) {
    const deepest = levels[i];
    if (!isSet(deepest)) continue;
    const parent = i > 0 ? levels[i - 1] : '';
    return { deepest, parent: isSet(parent) ? parent : '' };
  }
  return null;
}

/** The child that is the target: same JSON type and value (a number never equals a text). */
export function matchingChild(children: unknown, target: Id): AreaNode | undefined {
  if (!Array.isArray(children)) return undefined;
  return children.find(
    (child): child is AreaNode =>
      typeof child === 'object' && child !== null && (child as AreaNode).id === target,
  );
}

/** The receiving address as stored: "" when absent or not a text, never "undefined". */
export function storedAddress(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The delivery area of a purchaser on credit is its project's: the me tab runs this once after the
 * app starts and once after each login, on the first profile that says the account buys on credit.
 * The flag is armed until the project answer arrives; a request that gets no answer leaves it armed,
 * so the next entry tries again.
 */
@Injectable()
export class AreaLock {
  private readonly helper = inject(Helper);
  private readonly me = inject(MeService);
  private readonly home = inject(HomeService);
  private readonly storage = inject(LocalStorage);
  private readonly events = inject(Events);

  private armed = true;

  arm(): void {
    this.armed = true;
  }

  isArmed(): boolean {
    return this.armed;
  }

  run(): void {
    this.me.getProject().subscribe((answer) => {
      this.armed = false;
      if (answer?.success !== true) {
        void this.helper.showTips(QUERY_FAILED_TEXT);
        return;
      }
      const project = typeof answer.data === 'object' && answer.data !== null ? answer.data : {};
      this.storage.set('receiveAddress', storedAddress(project.receiveAddress));
      const area = projectArea(project);
      this.storeArea(area ?? { deepest: '', parent: '' });
    });
  }

  /** Among the children of the level above, the one with the very id becomes the shopping area. */
  private storeArea(area: ProjectArea): void {
    this.home.getChildAreas(area.parent).subscribe((answer) => {
      if (answer?.success !== true) return;
      const match = matchingChild(answer.data, area.deepest);
      if (!match) return;
      const changed = this.storage.get('completeAreaId') !== match.id;
      this.storage.set('completeAreaId', match.id);
      this.storage.set('completeAreaText', typeof match.name === 'string' ? match.name : '');
      // The category tab follows the area on its next entry.
      if (changed) this.events.publish(TOPIC.switchedAddresses);
    });
  }
}
