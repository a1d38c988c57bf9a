import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { platformService } from './call-record';
import { choosePictures, overridePhotos } from './file-chooser';
import { NATIVE_PHOTO_OPTIONS } from './photo-rule';
import { PlatformOverrides } from './platform-overrides';

export interface PictureOptions {
  source: 'camera' | 'album';
  /** Keep the photo taken in the phone's album too (the purchaser's own copy of a receipt). */
  saveToGallery?: boolean;
}

type CameraModule = typeof import('@capacitor/camera');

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
  constructor(
    private readonly plugin: () => Promise<CameraModule> = () => import('@capacitor/camera'),
  ) {
    super();
  }

  /** Taken at the upload rule's size and quality, so that the photo rarely needs drawing again. */
  async getPicture(options: PictureOptions): Promise<string> {
    const { Camera, CameraResultType, CameraSource } = await this.plugin();
    const photo = await Camera.getPhoto({
      resultType: CameraResultType.Uri,
      source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      ...NATIVE_PHOTO_OPTIONS,
      saveToGallery: options.saveToGallery === true,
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
