import { Injectable } from '@angular/core';
import { SETTINGS } from '../app/settings/settings';
import { dispatchPushEvent, isPushEventName, PushPayload } from './push-events';

/** localStorage key holding the JSON overrides of development and test builds. */
export const PLATFORM_OVERRIDES_KEY = 'ztv.platform';

export type OverrideValues = Record<string, unknown>;

/** One call a platform service received, as tests read it from `window.ztvPlatformCalls`. */
export interface PlatformCall {
  service: string;
  method: string;
  args: unknown[];
}

/** Helpers tests reach through `window.ztvPlatform` (development and test builds only). */
export interface PlatformTestHelpers {
  /** Fires a push event as the native shell would. */
  firePush(event: string, payload?: PushPayload): void;
  /** Changes one override while the app runs (and stores it for the next start). */
  setOverride(key: string, value: unknown): void;
  /** Empties `window.ztvPlatformCalls`. */
  clearCalls(): void;
}

declare global {
  interface Window {
    ztvPlatformCalls?: PlatformCall[];
    ztvPlatform?: PlatformTestHelpers;
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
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

function readStoredText(): string | null {
  try {
    return globalThis.localStorage?.getItem(PLATFORM_OVERRIDES_KEY) ?? null;
  } catch {
    return null;
  }
}

/**
 * Test control of the browser implementations. Development and test builds read the overrides once,
 * when the platform layer starts, and record every call; production builds do neither.
 */
@Injectable({ providedIn: 'root' })
export class PlatformOverrides {
  readonly enabled = !SETTINGS.production;
  private values: OverrideValues;

  constructor() {
    this.values = this.enabled ? parsePlatformOverrides(readStoredText()) : {};
    if (this.enabled) this.installTestHelpers();
  }

  /** The raw override, or undefined. */
  value(key: string): unknown {
    return this.values[key];
  }

  text(key: string): string | undefined {
    const value = this.values[key];
    return typeof value === 'string' ? value : undefined;
  }

  flag(key: string): boolean | undefined {
    const value = this.values[key];
    return typeof value === 'boolean' ? value : undefined;
  }

  list(key: string): unknown[] {
    const value = this.values[key];
    return Array.isArray(value) ? value : [];
  }

  /** A boolean inside an object override, e.g. `{"transfer": {"failUpload": true}}`. */
  nestedFlag(key: string, field: string): boolean {
    const value = this.values[key];
    return isPlainObject(value) && value[field] === true;
  }

  /** Changes an override in memory and in the store, so that a reload goes on from here. */
  update(key: string, value: unknown): void {
    if (!this.enabled) return;
    this.values = { ...this.values, [key]: value };
    try {
      globalThis.localStorage?.setItem(PLATFORM_OVERRIDES_KEY, JSON.stringify(this.values));
    } catch {
      // A full or blocked store only loses the write-back; the in-memory value still holds.
    }
  }

  record(service: string, method: string, args: readonly unknown[]): void {
    if (!this.enabled || typeof window === 'undefined') return;
    const calls = (window.ztvPlatformCalls ??= []);
    calls.push({ service, method, args: args.map((arg) => recordable(arg)) });
  }

  private installTestHelpers(): void {
    if (typeof window === 'undefined') return;
    window.ztvPlatformCalls ??= [];
    window.ztvPlatform = {
      firePush: (event, payload) => {
        if (!isPushEventName(event)) throw new Error(`unknown push event "${event}"`);
        dispatchPushEvent(event, payload);
      },
      setOverride: (key, value) => this.update(key, value),
      clearCalls: () => {
        (window.ztvPlatformCalls ??= []).length = 0;
      },
    };
  }
}
