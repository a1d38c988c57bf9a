import { Injectable, InjectionToken, inject } from '@angular/core';
import type { Storage } from '@ionic/storage-angular';
import { PlatformReady } from '../platform/platform-ready';
import { SecureStorageService } from '../platform/secure-storage';

/** Secrets of the login state: inside the native shell they go to secure storage instead. */
const SECRET_KEYS: readonly string[] = ['token', 'privateKey'];
const secureKeyOf = (key: string): string => `kv/${key}`;

/**
 * The store's settings. The web view's local storage is the only place of persistence; the library
 * names that driver "localStorageWrapper" (a plain "localstorage" would match no driver).
 */
export const KV_STORE_CONFIG = { name: '__zentavodb', driverOrder: ['localStorageWrapper'] };

/**
 * The store library's code. It stays out of the first download; the start-up's first read needs it,
 * so main.ts asks for it before the bootstrap and it arrives while the app starts.
 */
export function loadStoreLibrary(): Promise<typeof import('@ionic/storage-angular')> {
  return import('@ionic/storage-angular');
}

/** Makes the store (not yet created). */
export const KV_STORE = new InjectionToken<() => Promise<Storage>>('KV_STORE', {
  providedIn: 'root',
  factory: () => () => loadStoreLibrary().then((m) => new m.Storage(KV_STORE_CONFIG)),
});

/**
 * The asynchronous key-value store of the login state, the project record and the search history.
 * Its web keys are namespaced by the storage library ("__zentavodb/_ionickv/<key>"), so its "token"
 * never meets the synchronous store's "token". Operations apply strictly in the order issued: a read
 * issued after a write sees the written value.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStorage {
  private readonly makeStore = inject(KV_STORE);
  private readonly shell = inject(PlatformReady);
  private readonly secure = inject(SecureStorageService);
  private ready: Promise<Storage> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  /** The stored value, or null when the key is absent or cannot be read. */
  get<T>(key: string): Promise<T | null> {
    return this.enqueue(async () => {
      try {
        if (this.isSecret(key)) {
          const raw = await this.secure.get(secureKeyOf(key));
          return raw === null || raw === undefined ? null : (JSON.parse(raw) as T);
        }
        const value: unknown = await (await this.db()).get(key);
        return value === undefined ? null : (value as T | null);
      } catch {
        return null;
      }
    });
  }

  set(key: string, value: unknown): Promise<void> {
    return this.enqueue(async () => {
      if (this.isSecret(key)) {
        await this.secure.set(secureKeyOf(key), JSON.stringify(value ?? null));
        return;
      }
      await (await this.db()).set(key, value ?? null);
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue(async () => {
      if (this.isSecret(key)) {
        await this.secure.remove(secureKeyOf(key));
        return;
      }
      await (await this.db()).remove(key);
    });
  }

  /** Runs after every operation issued before it, whether that one succeeded or not. */
  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const result = this.queue.then(op, op);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** The storage is created once, on first use. */
  private db(): Promise<Storage> {
    if (!this.ready) {
      this.ready = this.makeStore()
        .then((store) => store.create())
        .catch((error: unknown) => {
          this.ready = null;
          throw error;
        });
    }
    return this.ready;
  }

  private isSecret(key: string): boolean {
    if (!SECRET_KEYS.includes(key)) return false;
    try {
      return this.shell.isNativeShell() && this.secure.available();
    } catch {
      return false;
    }
  }
}
