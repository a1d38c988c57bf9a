import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { PlatformOverrides } from './platform-overrides';

/**
 * Starts the platform layer with the app: in development and test builds the overrides are read and
 * `window.ztvPlatform` / `window.ztvPlatformCalls` exist from the first screen on, before any
 * platform service is asked.
 */
export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      inject(PlatformOverrides);
    }),
  ]);
}
