import { Injector } from '@angular/core';
import { Navigator } from './navigation/navigator';

/**
 * Development and test builds: `window.ztvDev` (dev-hooks.ts) and the page opener (dev-opener.ts),
 * each in a chunk of its own. Production builds get dev-tools.production.ts in place of this file
 * (angular.json fileReplacements), so neither is part of their output.
 */
export function startDevTools(injector: Injector, navigator: Navigator): void {
  void import('./dev-hooks').then((m) => m.installDevHooks(injector));
  void import('./dev-opener').then((m) => m.openFromAddress(navigator));
}
