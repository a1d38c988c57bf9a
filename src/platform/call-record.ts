import { inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PlatformOverrides } from './platform-overrides';

/** Per method: which of the arguments may be written to the call record (the rest could be secret). */
export type ArgumentFilters = Partial<Record<string, (args: unknown[]) => unknown[]>>;

/**
 * Wraps a service so that every method called on it from outside is appended to the call record.
 * Calls a service makes on itself go to the bare object and are not recorded. Without recording
 * (production builds) the service itself is returned.
 */
export function withCallRecord<T extends object>(
  target: T,
  service: string,
  overrides: PlatformOverrides,
  filters: ArgumentFilters = {},
): T {
  if (!overrides.enabled) return target;
  const wrappers = new Map<string, (...args: unknown[]) => unknown>();
  return new Proxy(target, {
    get(object, property) {
      const value: unknown = Reflect.get(object, property, object);
      if (typeof property !== 'string' || typeof value !== 'function' || property === 'constructor')
        return value;
      let wrapper = wrappers.get(property);
      if (!wrapper) {
        const method = value as (...args: unknown[]) => unknown;
        const filter = filters[property];
        wrapper = (...args: unknown[]) => {
          overrides.record(service, property, filter ? filter(args) : args);
          return method.apply(object, args);
        };
        wrappers.set(property, wrapper);
      }
      return wrapper;
    },
  });
}

/**
 * The factory behind each platform token: the Capacitor implementation inside the native shell, the
 * browser one elsewhere, wrapped by the call record. Runs in an injection context, so both
 * implementations may use `inject()`.
 */
export function platformService<T extends object>(
  service: string,
  native: () => T,
  browser: () => T,
  options: { useNative?: boolean; filters?: ArgumentFilters } = {},
): T {
  const useNative = options.useNative ?? Capacitor.isNativePlatform();
  return withCallRecord(
    useNative ? native() : browser(),
    service,
    inject(PlatformOverrides),
    options.filters,
  );
}

/** For the services that have one implementation for both worlds. */
export function recordedService<T extends object>(
  service: string,
  make: () => T,
  filters?: ArgumentFilters,
): T {
  return withCallRecord(make(), service, inject(PlatformOverrides), filters);
}

/** Fire-and-forget native calls: a failure is logged, never thrown at the screen. */
export function logFailure(service: string, method: string): (error: unknown) => void {
  return (error) => console.warn(`${service}.${method} failed`, error);
}

/** Plug-ins report a person backing out as an error whose message speaks of cancelling. */
export function isCancellation(error: unknown): boolean {
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : error;
  return /cancel/i.test(String(message ?? ''));
}
