import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Two plain subjects through which a single-choice group and its buttons tell each other which entry
 * is on. No last value is kept: only the subscribers present at the time hear a value.
 */
@Injectable({ providedIn: 'root' })
export class MissionService {
  private readonly announced = new Subject<unknown>();
  private readonly confirmed = new Subject<unknown>();

  readonly missionAnnounced$: Observable<unknown> = this.announced.asObservable();
  readonly missionConfirmed$: Observable<unknown> = this.confirmed.asObservable();

  announceMission(value: unknown): void {
    this.announced.next(value);
  }

  confirmMission(value: unknown): void {
    this.confirmed.next(value);
  }
}
