import { Injector } from '@angular/core';
import { Navigator } from './navigation/navigator';

/** Production stand-in for dev-tools.ts (angular.json fileReplacements): no development tools. */
export function startDevTools(_injector: Injector, _navigator: Navigator): void {}
