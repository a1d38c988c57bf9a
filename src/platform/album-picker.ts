/*
 * Offers one album-picking service with a Capacitor and a browser implementation, chosen by the
 * injector's factory. Both bring the requested maximum into range first and cut their picture
 * lists to it, apart from the browser's file chooser, which receives the limit as an option.
 */
import { inject, Injectable } from '@angular/core';
import { isCancellation, platformService } from './call-record';
import { choosePictures, overridePhotos } from './file-chooser';
import { NATIVE_PHOTO_OPTIONS } from './photo-rule';
import { PlatformOverrides } from './platform-overrides';

type CameraModule = typeof import('@capacitor/camera');

/**
 * Picks up to `max` pictures from the album; resolves with their local paths (empty when the person
 * backs out). Show them through `CameraService.toWebUrl`.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    platformService<AlbumPickerService>(
      'albumPicker',
      () => new CapacitorAlbumPicker(),
      () => new BrowserAlbumPicker(),
    ),
})
export abstract class AlbumPickerService {
  abstract pick(options: { max: number }): Promise<string[]>;
}

/**
 * Gives a whole number of at least 1: 2.7 becomes 2, while 0, -3, NaN and Infinity all become 1.
 */
function limitOf(max: number): number {
  const limit = Math.floor(Number(max));
  return Number.isFinite(limit) && limit > 0 ? limit : 1;
}

export class CapacitorAlbumPicker extends AlbumPickerService {
  /**
   * The plugin loads on the first pick rather than at startup; passing another loader replaces the
   * module.
   */
  constructor(
    private readonly plugin: () => Promise<CameraModule> = () => import('@capacitor/camera'),
  ) {
    super();
  }

  /** Picked at the upload rule's size and quality, as the camera takes them. */
  async pick(options: { max: number }): Promise<string[]> {
    const limit = limitOf(options.max);
    const { Camera } = await this.plugin();
    try {
      const { photos } = await Camera.pickImages({
        limit,
        ...NATIVE_PHOTO_OPTIONS,
        correctOrientation: true,
      });
      // `webPath` serves when a photo has no local path. The slice holds the limit even if the
      // plugin returns more pictures.
      return photos.map((photo) => photo.path ?? photo.webPath).slice(0, limit);
    } catch (error) {
      // Backing out is a normal, empty result; real failures still reach the caller.
      if (isCancellation(error)) return [];
      throw error;
    }
  }
}

export class BrowserAlbumPicker extends AlbumPickerService {
  private readonly overrides = inject(PlatformOverrides);

  async pick(options: { max: number }): Promise<string[]> {
    const limit = limitOf(options?.max);
    const preset = overridePhotos(this.overrides.list('photos'));
    // Preset pictures answer without opening a file chooser; an empty preset list falls through to
    // it.
    if (preset.length) return preset.slice(0, limit);
    return choosePictures({ multiple: limit > 1, max: limit });
  }
}
