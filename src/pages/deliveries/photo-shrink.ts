import { Injectable, inject } from '@angular/core';
import { PlatformReady } from '../../platform/platform-ready';

/** The long side of an uploaded photo at most, in pixels. */
export const PHOTO_MAX_SIDE = 1600;
export const PHOTO_JPEG_QUALITY = 0.7;

/** The size that fits `width` × `height` into the limit, keeping the proportions. */
export function fittedSize(
  width: number,
  height: number,
  maxSide = PHOTO_MAX_SIDE,
): { width: number; height: number } {
  const longSide = Math.max(width, height);
  if (!(longSide > maxSide)) return { width, height };
  const scale = maxSide / longSide;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * Makes a picked photo small enough to upload quickly (a phone photo is several megabytes): at most
 * 1600 px on the long side, JPEG at quality 0.7, so one photo stays at a few hundred kilobytes. Works
 * where the web view can read the picture and upload what it made (the browser shell); elsewhere,
 * and whenever the picture cannot be read, the photo goes as it is.
 */
@Injectable({ providedIn: 'root' })
export class PhotoShrink {
  private readonly platform = inject(PlatformReady);

  async shrink(path: string): Promise<string> {
    if (this.platform.isNativeShell() || typeof document === 'undefined') return path;
    try {
      const image = await loadImage(path);
      const size = fittedSize(image.naturalWidth, image.naturalHeight);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) return path;
      // JPEG has no transparency: a transparent picture gets a white ground, not a black one.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(image, 0, 0, size.width, size.height);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', PHOTO_JPEG_QUALITY),
      );
      return blob ? URL.createObjectURL(blob) : path;
    } catch {
      return path;
    }
  }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('unreadable picture'));
    image.src = src;
  });
}
