/**
 * The one size rule for every photo the app uploads: a phone photo of several megabytes would take
 * minutes on a building site's mobile network, and the server refuses files over 10 MB.
 */
export const PHOTO_MAX_SIDE = 1600;
/** JPEG quality of an uploaded photo, as the canvas takes it (0 to 1). */
export const PHOTO_JPEG_QUALITY = 0.7;

/** What the camera and album plug-ins are asked for: they scale within the box, keeping proportions. */
export const NATIVE_PHOTO_OPTIONS = {
  width: PHOTO_MAX_SIDE,
  height: PHOTO_MAX_SIDE,
  quality: Math.round(PHOTO_JPEG_QUALITY * 100),
} as const;

export interface PhotoSize {
  width: number;
  height: number;
}

/** The size that fits `width` × `height` into the limit, keeping the proportions. */
export function fittedSize(width: number, height: number, maxSide = PHOTO_MAX_SIDE): PhotoSize {
  const longSide = Math.max(width, height);
  if (!(longSide > maxSide)) return { width, height };
  const scale = maxSide / longSide;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * Whether a picked picture is drawn again before it goes up, and at which size. In the browser every
 * picture is, since the chooser hands over the original file in any format and quality. In the native
 * shell the plug-ins already gave a JPEG at the rule's quality: only a picture still larger than the
 * rule (a picker that ignored the size) is drawn again, so a photo is not compressed twice.
 */
export function shrinkPlan(size: PhotoSize, native: boolean): PhotoSize | null {
  if (!(size.width > 0 && size.height > 0)) return null;
  const fitted = fittedSize(size.width, size.height);
  const larger = fitted.width !== size.width || fitted.height !== size.height;
  return native && !larger ? null : fitted;
}
