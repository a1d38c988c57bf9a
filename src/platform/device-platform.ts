/** The device's platform names that count as a phone for the version check. */
const PHONE_NAMES = new Set(['Android', 'iOS', 'ios']);

export const isPhoneName = (name: string): boolean => PHONE_NAMES.has(name);

/** The system spells iOS both ways. */
export const isIosName = (name: string): boolean => name === 'iOS' || name === 'ios';

/** iOS below 11 (10.3 included) lets the status bar overlay the web view. */
export function iosOverlaysStatusBar(osVersion: string): boolean {
  const major = parseFloat(osVersion);
  return Number.isFinite(major) && major < 11;
}

/** An iOS below 11, whose status bar lies over the web view: headers leave room for it. */
export function isLegacyIos(platform: string, osVersion: string): boolean {
  return isIosName(platform) && iosOverlaysStatusBar(osVersion);
}
