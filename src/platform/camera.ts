import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { platformService } from './call-record';
import { choosePictures, overridePhotos } from './file-chooser';
import { PlatformOverrides } from './platform-overrides';

export interface PictureOptions {
  source: 'camera' | 'album';
  /** JPEG quality, 0 to 100. */
  quality?: number;
}

const DEFAULT_QUALITY = 80;

/** `getPicture` resolves with a local file path and rejects when the person backs out. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    platformService<CameraService>(
      'camera',
      () => new CapacitorCamera(),
      () => new BrowserCamera(),
    ),
})
export abstract class CameraService {
  abstract getPicture(options: PictureOptions): Promise<string>;
  /** A local file path as an address the web view can show (needed on iOS). */
  abstract toWebUrl(path: string): string;
}

export class CapacitorCamera extends CameraService {
  async getPicture(options: PictureOptions): Promise<string> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      resultType: CameraResultType.Uri,
      source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      quality: options.quality ?? DEFAULT_QUALITY,
      correctOrientation: true,
    });
    const path = photo.path ?? photo.webPath;
    if (!path) throw new Error('camera returned no picture');
    return path;
  }

  toWebUrl(path: string): string {
    return Capacitor.convertFileSrc(path);
  }
}

export class BrowserCamera extends CameraService {
  private readonly overrides = inject(PlatformOverrides);

  async getPicture(options: PictureOptions): Promise<string> {
    const [preset] = overridePhotos(this.overrides.list('photos'));
    if (preset) return preset;
    const [picture] = await choosePictures({
      multiple: false,
      capture: options?.source === 'camera',
    });
    if (!picture) throw new Error('cancelled');
    return picture;
  }

  toWebUrl(path: string): string {
    return path;
  }
}
