import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { platformService } from './call-record';
import { PHOTO_JPEG_QUALITY, PhotoSize, shrinkPlan } from './photo-rule';

/** A photo ready for the upload: the file to send, and what to free once it went up (or failed). */
export interface PreparedPhoto {
  readonly path: string;
  release(): void;
}

const AS_IT_IS = (path: string): PreparedPhoto => ({ path, release: () => undefined });

/**
 * Brings a picked photo to the upload rule (photo-rule.ts) before it is sent. Whenever the picture
 * cannot be read or drawn, it goes as it is: the purchaser's receipt is never held back by the shrink.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    platformService<PhotoShrink>(
      'photoShrink',
      () => new NativePhotoShrink(),
      () => new BrowserPhotoShrink(),
    ),
})
export abstract class PhotoShrink {
  abstract prepare(path: string): Promise<PreparedPhoto>;
}

export class BrowserPhotoShrink extends PhotoShrink {
  async prepare(path: string): Promise<PreparedPhoto> {
    if (typeof document === 'undefined') return AS_IT_IS(path);
    const blob = await redrawn(path, false).catch(() => null);
    if (!blob) return AS_IT_IS(path);
    const url = URL.createObjectURL(blob);
    return { path: url, release: () => URL.revokeObjectURL(url) };
  }
}

type FilesystemModule = typeof import('@capacitor/filesystem');

/** The native transfer reads a file: a photo drawn again is written to the cache and removed after. */
export class NativePhotoShrink extends PhotoShrink {
  constructor(
    private readonly filesystem: () => Promise<FilesystemModule> = () =>
      import('@capacitor/filesystem'),
    private readonly readable: (path: string) => string = (path) => Capacitor.convertFileSrc(path),
  ) {
    super();
  }

  async prepare(path: string): Promise<PreparedPhoto> {
    try {
      const blob = await redrawn(this.readable(path), true);
      if (!blob) return AS_IT_IS(path);
      const { Directory, Filesystem } = await this.filesystem();
      const name = `upload-${Date.now()}-${Math.random().toString(36).slice(2, 8)}.jpg`;
      const { uri } = await Filesystem.writeFile({
        path: name,
        data: await base64Of(blob),
        directory: Directory.Cache,
      });
      return {
        path: uri,
        release: () =>
          void Filesystem.deleteFile({ path: name, directory: Directory.Cache }).catch(
            () => undefined,
          ),
      };
    } catch {
      return AS_IT_IS(path);
    }
  }
}

/** The picture drawn at the rule's size as a JPEG, or null when the rule leaves it as it is. */
async function redrawn(src: string, native: boolean): Promise<Blob | null> {
  const image = await loadImage(src);
  const size = shrinkPlan({ width: image.naturalWidth, height: image.naturalHeight }, native);
  return size ? encodeJpeg(image, size) : null;
}

async function encodeJpeg(image: HTMLImageElement, size: PhotoSize): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  // JPEG has no transparency: a transparent picture gets a white ground, not a black one.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, size.width, size.height);
  // The browser draws the picture turned as its camera data says, the same way naturalWidth counts.
  context.drawImage(image, 0, 0, size.width, size.height);
  return new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', PHOTO_JPEG_QUALITY),
  );
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('unreadable picture'));
    image.src = src;
  });
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable picture'));
    reader.readAsDataURL(blob);
  });
}
