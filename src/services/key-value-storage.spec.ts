/*
 * Exercises KeyValueStorage over a real Ionic storage on the browser's localStorage; only the
 * shell check and secure storage are replaced. The native flag given to setUp decides whether
 * "token" and "privateKey" land in the returned map or in the web store. KeyValueStorage and
 * LocalStorage come from one injector and share that localStorage, so a clash of their keys would
 * show. The web store is cleared before each test because it outlives the injector.
 */
import { TestBed } from '@angular/core/testing';
import { Drivers } from '@ionic/storage';
import { Storage } from '@ionic/storage-angular';
import { PlatformReady } from '../platform/platform-ready';
import { SecureStorageService } from '../platform/secure-storage';
import { KeyValueStorage } from './key-value-storage';
import { LocalStorage } from './local-storage';

function setUp(native: boolean) {
  const secureItems = new Map<string, string>();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Storage,
        useFactory: () => new Storage({ name: '__zentavodb', driverOrder: [Drivers.LocalStorage] }),
      },
      { provide: PlatformReady, useValue: { isNativeShell: () => native } },
      {
        provide: SecureStorageService,
        useValue: {
          // Fixed at true, so the native flag alone decides whether a key counts as secret.
          available: () => true,
          // A Map answers undefined for a missing key; turning it into null gives the store its
          // absent case, which skips JSON.parse.
          get: async (k: string) => secureItems.get(k) ?? null,
          set: async (k: string, v: string) => void secureItems.set(k, v),
          remove: async (k: string) => void secureItems.delete(k),
        },
      },
    ],
  });
  return { kv: TestBed.inject(KeyValueStorage), sync: TestBed.inject(LocalStorage), secureItems };
}

describe('KeyValueStorage', () => {
  beforeEach(() => localStorage.clear());

  it('applies operations in the order issued: a read issued after a write sees it', async () => {
    const { kv } = setUp(false);
    // None of these nine calls is awaited before the last is issued, so the order can come only
    // from the store's own queue. The read of "username" therefore runs after both writes and
    // gives "second".
    void kv.set('username', 'first');
    void kv.set('username', 'second');
    const afterWrites = kv.get('username');
    void kv.remove('role');
    void kv.set('role', 'buyer');
    const removedThenSet = kv.get('role');
    void kv.set('auth', 1);
    void kv.remove('auth');
    const setThenRemoved = kv.get('auth');
    expect(await afterWrites).toBe('second');
    expect(await removedThenSet).toBe('buyer');
    expect(await setThenRemoved).toBeNull();
  });

  it('keeps values typed and reads an absent key as null', async () => {
    const { kv } = setUp(false);
    await kv.set('hasLoggedIn', true);
    await kv.set('ztv_query_history', ['水泥', '钢筋']);
    expect(await kv.get('hasLoggedIn')).toBe(true);
    expect(await kv.get('ztv_query_history')).toEqual(['水泥', '钢筋']);
    expect(await kv.get('never')).toBeNull();
  });

  it('is namespaced in the web store, so its token never meets the sync token', async () => {
    const { kv, sync } = setUp(false);
    sync.set('token', 'sync-token');
    await kv.set('token', 'async-token');
    const webKeys = Object.keys(localStorage);
    // The async token sits under a prefixed key while the sync one uses plain "token", so both
    // exist side by side in one localStorage.
    expect(webKeys).toContain('__zentavodb/_ionickv/token');
    expect(sync.get('token')).toBe('sync-token');

    await kv.remove('token');
    expect(sync.get('token')).toBe('sync-token');
    expect(await kv.get('token')).toBeNull();
  });

  it('inside the shell sends token and privateKey to secure storage only', async () => {
    const { kv, secureItems } = setUp(true);
    await kv.set('token', 't1');
    await kv.set('privateKey', 'k1');
    await kv.set('username', 'buyer');
    // The pattern searches whole key names, so a secret stored under the storage library's prefix
    // would be caught too; the "username" entry does not match.
    expect(Object.keys(localStorage).filter((k) => /token|privateKey/.test(k))).toEqual([]);
    // The awaited set resolves only after the secure write has finished, so the map can be checked
    // without a further wait.
    expect(secureItems.size).toBe(2);
    expect(await kv.get('privateKey')).toBe('k1');
    expect(await kv.get('username')).toBe('buyer');
    await kv.remove('token');
    expect(await kv.get('token')).toBeNull();
  });
});
