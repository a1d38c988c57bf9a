import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { PlatformReady } from '../platform/platform-ready';
import { SecureStorageService } from '../platform/secure-storage';

/** Secrets of the login state: inside the native shell they go to secure storage instead. */
const SECRET_KEYS: readonly string[] = ['token', 'privateKey'];
const secureKeyOf = (key: string): string => `kv/${key}`;

/**
 * The asynchronous key-value store of the login state, the project record and the search history.
 * Its web keys are namespaced by the storage library ("__zentavodb/_ionickv/<key>"), so its "token"
 * never meets the synchronous store's "token". Operations apply strictly in the order issued: a read
 * issued after a write sees the written value.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStorage {
  private readonly storage = inject(Storage);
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
      this.ready = this.storage.create().catch((error: unknown) => {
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
