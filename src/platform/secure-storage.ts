import { Injectable } from '@angular/core';
import { platformService } from './call-record';

/** Values are secrets: the call record keeps the key only. */
const KEY_ONLY = (args: unknown[]) => args.slice(0, 1);

/**
 * The platform's secure store (keychain / keystore) inside the native shell. A browser has none: it
 * answers null, keeps nothing and says so through `available()`, so callers use the web store.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    platformService<SecureStorageService>(
      'secureStorage',
      () => new CapacitorSecureStorage(),
      () => new BrowserSecureStorage(),
      { filters: { get: KEY_ONLY, set: KEY_ONLY, remove: KEY_ONLY } },
    ),
})
export abstract class SecureStorageService {
  abstract available(): boolean;
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

export class CapacitorSecureStorage extends SecureStorageService {
  available(): boolean {
    return true;
  }

  async get(key: string): Promise<string | null> {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.removeItem(key);
  }
}

export class BrowserSecureStorage extends SecureStorageService {
  available(): boolean {
    return false;
  }

  async get(_key: string): Promise<string | null> {
    return null;
  }

  async set(_key: string, _value: string): Promise<void> {}

  async remove(_key: string): Promise<void> {}
}
