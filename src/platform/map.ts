import { Injectable } from '@angular/core';
import { recordedService } from './call-record';

/**
 * The map service is not loaded: it would need a third-party script with a built-in key, and no
 * screen reaches it. Every call rejects.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => recordedService('map', () => new UnavailableMap()),
})
export abstract class MapService {
  abstract localCity(): Promise<{ lat: number; lng: number; name: string }>;
  abstract convertGps(point: { lat: number; lng: number }): Promise<{ lat: number; lng: number }>;
  abstract reverseGeocode(latLng: string): Promise<{ formatted_address: string }>;
}

export class UnavailableMap extends MapService {
  async localCity(): Promise<{ lat: number; lng: number; name: string }> {
    throw new Error('not available');
  }

  async convertGps(_point: { lat: number; lng: number }): Promise<{ lat: number; lng: number }> {
    throw new Error('not available');
  }

  async reverseGeocode(_latLng: string): Promise<{ formatted_address: string }> {
    throw new Error('not available');
  }
}
