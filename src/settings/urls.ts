import { SETTINGS } from './settings';

/** The server origin: the configured host, or the origin the app was loaded from. */
export function serverHost(): string {
  const configured = SETTINGS.serverHost.replace(/\/+$/, '');
  if (configured) return configured;
  return globalThis.location?.origin ?? '';
}

export const PLATFORM_URL = (): string => `${serverHost()}/app`;
export const PLATFORM_LOGIN = (): string => `${serverHost()}/app/auth/login`;
export const PLATFORM_LOGOUT = (): string => `${serverHost()}/app/auth/logout`;
export const UPLOAD_BASE = (): string => `${serverHost()}/app/attachment/upload`;

/** A stored relative path (or a complete address) as a picture address; empty gives the not-found picture. */
export function pictureUrl(path: string | null | undefined): string {
  const first = String(path ?? '')
    .split('|')[0]
    .trim();
  if (!first) return 'assets/images/not-found.png';
  if (/^https?:\/\//i.test(first)) return first;
  return `${serverHost()}/${first.replace(/^\/+/, '')}`;
}

/**
 * Downloads (update package, merchant installer) may only come from the configured host,
 * and only over HTTPS unless this build talks to the local stand-in.
 */
export function isTrustedDownload(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url, serverHost() || undefined);
  } catch {
    return false;
  }
  const host = new URL(serverHost() || 'https://invalid.invalid');
  if (parsed.origin !== host.origin) return false;
  return parsed.protocol === 'https:' || SETTINGS.allowInsecureHost;
}
