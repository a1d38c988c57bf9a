import { Injectable } from '@angular/core';
import type { ArgumentFilters } from './call-record';
import {
  isPlainObject,
  OverrideValues,
  parsePlatformOverrides,
  PLATFORM_OVERRIDES_KEY,
  PlatformCall,
  recordable,
} from './override-values';
import { dispatchPushEvent, isPushEventName, PushPayload } from './push-events';

/** Helpers tests reach through `window.ztvPlatform`. */
interface PlatformTestHelpers {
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

function readStoredText(): string | null {
  try {
    return globalThis.localStorage?.getItem(PLATFORM_OVERRIDES_KEY) ?? null;
  } catch {
    return null;
  }
}

/**
 * Test control of the browser implementations, development and test builds: the overrides are read
 * once, when the platform layer starts, and every call is recorded. Production builds get
 * platform-overrides.production.ts in place of this file (angular.json fileReplacements): same
 * class, no overrides, no record.
 */
@Injectable({ providedIn: 'root' })
export class PlatformOverrides {
  private values: OverrideValues;

  constructor() {
    this.values = parsePlatformOverrides(readStoredText());
    this.installTestHelpers();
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
    this.values = { ...this.values, [key]: value };
    try {
      globalThis.localStorage?.setItem(PLATFORM_OVERRIDES_KEY, JSON.stringify(this.values));
    } catch {
      // A full or blocked store only loses the write-back; the in-memory value still holds.
    }
  }

  /**
   * Wraps a service so that every method called on it from outside is appended to the call record.
   * Calls a service makes on itself go to the bare object and are not recorded.
   */
  recorded<T extends object>(target: T, service: string, filters: ArgumentFilters = {}): T {
    const wrappers = new Map<string, (...args: unknown[]) => unknown>();
    const record = (method: string, args: readonly unknown[]) => this.record(service, method, args);
    return new Proxy(target, {
      get(object, property) {
        const value: unknown = Reflect.get(object, property, object);
        if (
          typeof property !== 'string' ||
          typeof value !== 'function' ||
          property === 'constructor'
        )
          return value;
        let wrapper = wrappers.get(property);
        if (!wrapper) {
          const method = value as (...args: unknown[]) => unknown;
          const filter = filters[property];
          wrapper = (...args: unknown[]) => {
            record(property, filter ? filter(args) : args);
            return method.apply(object, args);
          };
          wrappers.set(property, wrapper);
        }
        return wrapper;
      },
    });
  }

  private record(service: string, method: string, args: readonly unknown[]): void {
    if (typeof window === 'undefined') return;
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
