import { inject, Injectable } from '@angular/core';
import { isCancellation, platformService } from './call-record';
import { choosePictures, overridePhotos } from './file-chooser';
import { PlatformOverrides } from './platform-overrides';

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

function limitOf(max: number): number {
  const limit = Math.floor(Number(max));
  return Number.isFinite(limit) && limit > 0 ? limit : 1;
}

export class CapacitorAlbumPicker extends AlbumPickerService {
  async pick(options: { max: number }): Promise<string[]> {
    const limit = limitOf(options.max);
    const { Camera } = await import('@capacitor/camera');
    try {
      const { photos } = await Camera.pickImages({ limit, quality: 80, correctOrientation: true });
      return photos.map((photo) => photo.path ?? photo.webPath).slice(0, limit);
    } catch (error) {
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
    if (preset.length) return preset.slice(0, limit);
    return choosePictures({ multiple: limit > 1, max: limit });
  }
}
