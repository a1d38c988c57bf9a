import { Injectable } from '@angular/core';
import { recordedService } from './call-record';

/** Only the location service would use a position, and no screen reaches it: the call rejects. */
@Injectable({
  providedIn: 'root',
  useFactory: () => recordedService('geolocation', () => new UnavailableGeolocation()),
})
export abstract class GeolocationService {
  abstract getCurrentPosition(): Promise<{ latitude: number; longitude: number }>;
}

export class UnavailableGeolocation extends GeolocationService {
  async getCurrentPosition(): Promise<{ latitude: number; longitude: number }> {
    throw new Error('not available');
  }
}
