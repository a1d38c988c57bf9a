/**
 * The installed version as the number the server's versions are compared with: every "." becomes
 * "0" and the result is read as a number ("1.2.3" gives 10203, "1.10.0" gives 101000). Text that
 * does not read as a number gives NaN.
 */
export function versionCode(installed: unknown): number {
  if (typeof installed !== 'string' && typeof installed !== 'number') return NaN;
  const text = String(installed).trim();
  if (!text) return NaN;
  return Number(text.replace(/\./g, '0'));
}

/** A number the server sent as text (or as a number); anything else gives NaN. */
export function serverVersion(version: unknown): number {
  if (typeof version === 'number') return version;
  if (typeof version !== 'string' || !version.trim()) return NaN;
  return Number(version);
}

/** True only when both versions read as numbers and the server's is greater. */
export function isNewerVersion(latest: unknown, installed: unknown): boolean {
  const server = serverVersion(latest);
  const local = versionCode(installed);
  return Number.isFinite(server) && Number.isFinite(local) && server > local;
}
