const TRANSPARENT_BELOW = 40;
const OPAQUE_ABOVE = 60;

/** True for the transparent look: below 40 it is, above 60 it is not, from 40 to 60 it stays as it was. */
export function headerLook(offset: number, transparent: boolean): boolean {
  if (offset < TRANSPARENT_BELOW) return true;
  if (offset > OPAQUE_ABOVE) return false;
  return transparent;
}
