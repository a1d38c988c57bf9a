import { Injectable } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';

import { LocalArea } from './models/area';
import { ServerResponse } from './server-response';

/**
 * Device location. No screen reaches it, and locating would need a third-party map script carrying a built-in
 * access key, which the app does not load; so both calls give nothing.
 */
@Injectable({ providedIn: 'root' })
export class GetLocationService {
  /** Completes without a value. */
  componentGetLocation(): Observable<ServerResponse<LocalArea>> {
    return EMPTY;
  }

  getLocation(): void {
    // Nothing to start without the map service.
  }
}
