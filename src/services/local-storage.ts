import { Injectable, inject } from '@angular/core';
import { PlatformReady } from '../platform/platform-ready';
import { SecureStorageService } from '../platform/secure-storage';

/** What the synchronous store keeps: JSON values, read back with their type. */
export type StoredValue =
  string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

/** Keys whose values are secrets: inside the native shell they never touch the web store. */
const SECRET_KEYS: readonly string[] = ['token'];
const secureKeyOf = (key: string): string => `sync/${key}`;

const ABSENT = Symbol('absent');

function webStore(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The parsed value under the plain key name; a missing key or unreadable JSON counts as absent. */
function readWeb(key: string): unknown {
  try {
    const raw = webStore()?.getItem(key);
    if (raw === null || raw === undefined) return ABSENT;
    return JSON.parse(raw) as unknown;
  } catch {
    return ABSENT;
  }
}

function writeWeb(key: string, value: unknown): void {
  try {
    webStore()?.setItem(key, JSON.stringify(value));
  } catch {
    // Full or disabled storage: the value is simply not kept.
  }
}

function removeWeb(key: string): void {
  try {
    webStore()?.removeItem(key);
  } catch {
    // Nothing to remove from a store that cannot be reached.
  }
}

/**
 * The synchronous key-value store (token, delivery area, a few flags). Values are JSON under the
 * plain key name in the web view's localStorage, so a stored false reads back as false and an absent
 * key reads as ''. Inside the native shell the token lives in secure storage and is served from a
 * memory copy that `init()` loads at start-up.
 */
@Injectable({ providedIn: 'root' })
export class LocalStorage {
  private readonly shell = inject(PlatformReady);
  private readonly secure = inject(SecureStorageService);
  private readonly secrets = new Map<string, unknown>();
  /** Secret keys written since start, so a slow `init()` never overwrites them with older values. */
  private readonly touched = new Set<string>();
  private secureQueue: Promise<void> = Promise.resolve();

  /** Loads the secrets kept in secure storage; moves a copy left in the web store over to it. */
  async init(): Promise<void> {
    if (!this.useSecure()) return;
    for (const key of SECRET_KEYS) {
      let value: unknown = ABSENT;
      try {
        const raw = await this.secure.get(secureKeyOf(key));
        if (raw !== null && raw !== undefined) value = JSON.parse(raw) as unknown;
      } catch {
        value = ABSENT;
      }
      const leftover = readWeb(key);
      if (leftover !== ABSENT) {
        removeWeb(key);
        if (value === ABSENT) {
          value = leftover;
          this.writeSecure(key, leftover);
        }
      }
      if (value !== ABSENT && !this.touched.has(key)) this.secrets.set(key, value);
    }
  }

  /** The stored value, or '' when the key is absent. */
  get<T = StoredValue>(key: string): T | '' {
    if (this.isSecret(key)) return this.secrets.has(key) ? (this.secrets.get(key) as T) : '';
    const value = readWeb(key);
    return value === ABSENT ? '' : (value as T);
  }

  /** Stores a JSON value; undefined removes the key (JSON has no undefined). */
  set(key: string, value: unknown): void {
    if (value === undefined) {
      this.removeEventListener(key);
      return;
    }
    if (this.isSecret(key)) {
      this.touched.add(key);
      this.secrets.set(key, value);
      this.writeSecure(key, value);
      return;
    }
    writeWeb(key, value);
  }

  /** Deletes the key (the name is the system's own: it removes a stored key, not a listener). */
  removeEventListener(key: string): void {
    if (this.isSecret(key)) {
      this.touched.add(key);
      this.secrets.delete(key);
      this.queueSecure(() => this.secure.remove(secureKeyOf(key)));
      return;
    }
    removeWeb(key);
  }

  private useSecure(): boolean {
    try {
      return this.shell.isNativeShell() && this.secure.available();
    } catch {
      return false;
    }
  }

  private isSecret(key: string): boolean {
    return SECRET_KEYS.includes(key) && this.useSecure();
  }

  private writeSecure(key: string, value: unknown): void {
    this.queueSecure(() => this.secure.set(secureKeyOf(key), JSON.stringify(value)));
  }

  /** Secure writes apply in the order issued; a failure is dropped (the memory copy still serves). */
  private queueSecure(op: () => Promise<unknown>): void {
    this.secureQueue = this.secureQueue.then(op).then(
      () => undefined,
      () => undefined,
    );
  }
}
