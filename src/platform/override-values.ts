/**
 * The pieces of the platform layer's test control that need no injector: the stored overrides and the
 * form of the call record. Only the development-side platform-overrides.ts imports this file, so a
 * production build (which swaps that file for its stub) leaves it out.
 */

/** localStorage key holding the JSON overrides of development and test builds. */
export const PLATFORM_OVERRIDES_KEY = 'ztv.platform';

export type OverrideValues = Record<string, unknown>;

/** One call a platform service received, as tests read it from `window.ztvPlatformCalls`. */
export interface PlatformCall {
  service: string;
  method: string;
  args: unknown[];
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype
  );
}

/** The stored overrides; anything that is not a JSON object means none. */
export function parsePlatformOverrides(text: string | null | undefined): OverrideValues {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isPlainObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/**
 * A copy of a call argument that survives structured cloning and JSON (tests read the record
 * through Playwright): callbacks, files and elements become a short label.
 */
export function recordable(value: unknown, depth = 0): unknown {
  if (value === null || value === undefined) return value;
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
      return value;
    case 'function':
      return '[function]';
    case 'bigint':
    case 'symbol':
      return String(value);
  }
  if (value instanceof Date)
    return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (depth >= 5) return '[…]';
  if (Array.isArray(value)) return value.map((item) => recordable(item, depth + 1));
  if (isPlainObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, recordable(item, depth + 1)]),
    );
  }
  return `[${(value as object).constructor?.name || 'object'}]`;
}
