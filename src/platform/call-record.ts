import { inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PlatformOverrides } from './platform-overrides';

/** Per method: which of the arguments may be written to the call record (the rest could be secret). */
export type ArgumentFilters = Partial<Record<string, (args: unknown[]) => unknown[]>>;

/**
 * The factory behind each platform token: the Capacitor implementation inside the native shell, the
 * browser one elsewhere, wrapped by the call record (development and test builds only, see
 * `PlatformOverrides.recorded`). Runs in an injection context, so both implementations may use
 * `inject()`.
 */
export function platformService<T extends object>(
  service: string,
  native: () => T,
  browser: () => T,
  options: { useNative?: boolean; filters?: ArgumentFilters } = {},
): T {
  const useNative = options.useNative ?? Capacitor.isNativePlatform();
  return inject(PlatformOverrides).recorded(
    useNative ? native() : browser(),
    service,
    options.filters,
  );
}

/** For the services that have one implementation for both worlds. */
export function recordedService<T extends object>(
  service: string,
  make: () => T,
  filters?: ArgumentFilters,
): T {
  return inject(PlatformOverrides).recorded(make(), service, filters);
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
