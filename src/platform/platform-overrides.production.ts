import { Injectable } from '@angular/core';
import type { ArgumentFilters } from './call-record';

/**
 * Production stand-in for platform-overrides.ts (angular.json fileReplacements): the same class with
 * nothing to override and nothing recorded, so the browser implementations answer with their defaults
 * and no test control is shipped.
 */
@Injectable({ providedIn: 'root' })
export class PlatformOverrides {
  text(_key: string): string | undefined {
    return undefined;
  }

  flag(_key: string): boolean | undefined {
    return undefined;
  }

  list(_key: string): unknown[] {
    return [];
  }

  nestedFlag(_key: string, _field: string): boolean {
    return false;
  }

  update(_key: string, _value: unknown): void {}

  recorded<T extends object>(target: T, _service: string, _filters?: ArgumentFilters): T {
    return target;
  }
}
