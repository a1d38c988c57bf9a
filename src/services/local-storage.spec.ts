/*
 * Checks LocalStorage against the browser's real localStorage, with the shell check and secure
 * storage replaced. Outside the shell a value goes straight to the web store as JSON; inside it
 * the token is answered from memory while its secure write runs later in a queue. A restart is
 * imitated by building a new injector over the same localStorage or the same secure map. Tests
 * that look into that map must first let the queue drain.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformReady } from '../platform/platform-ready';
import { SecureStorageService } from '../platform/secure-storage';
import { LocalStorage } from './local-storage';

/** Secure storage kept in a map; `available` and the native flag decide which store serves secrets. */
function setUp(native: boolean, secureItems = new Map<string, string>()) {
  // Spies over the map let a test assert both what was stored and that secure storage was never
  // written.
  const secure = {
    available: () => true,
    get: vi.fn(async (k: string) => secureItems.get(k) ?? null),
    set: vi.fn(async (k: string, v: string) => void secureItems.set(k, v)),
    remove: vi.fn(async (k: string) => void secureItems.delete(k)),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformReady, useValue: { isNativeShell: () => native } },
      { provide: SecureStorageService, useValue: secure },
    ],
  });
  return { storage: TestBed.inject(LocalStorage), secure, secureItems };
}

/**
 * The store's set and removal return before their secure write is done. A zero timeout runs after
 * the pending promise steps, so the map is up to date once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('LocalStorage', () => {
  beforeEach(() => localStorage.clear());

  it.each<[string, unknown]>([
    ['text', '前山街'],
    ['number', 440402003],
    ['true', true],
    ['false', false],
    ['object', { id: 'a', list: [1, 2] }],
    ['empty text', ''],
  ])('keeps the type of a %s across a restart', (_kind, value) => {
    setUp(false).storage.set('completeAreaId', value);
    // Drops the injector together with the service's memory, leaving only localStorage to carry
    // the value. Without the reset, configuring the test module a second time would throw.
    TestBed.resetTestingModule();
    const again = setUp(false).storage;
    expect(again.get('completeAreaId')).toEqual(value);
  });

  it('reads a stored false as text "false" and an absent key as a falsy non-"false" value', () => {
    const { storage } = setUp(false);
    storage.set('hasExecCredit', false);
    // Both false and the absent '' are falsy, so a caller that must tell them apart compares the
    // text: "false" against "".
    expect(String(storage.get('hasExecCredit'))).toBe('false');
    storage.removeEventListener('hasExecCredit');
    const absent = storage.get('hasExecCredit');
    expect(absent).toBe('');
    expect(String(absent)).not.toBe('false');
    expect(() => storage.removeEventListener('never-stored')).not.toThrow();
  });

  it('reads unreadable JSON as absent and removes a key set to undefined', () => {
    const { storage } = setUp(false);
    localStorage.setItem('receiveAddress', '{broken');
    expect(storage.get('receiveAddress')).toBe('');
    storage.set('nowTime', 5);
    // Undefined takes the removal path. Written as a value it would not be JSON, and the earlier 5
    // must not remain either.
    storage.set('nowTime', undefined);
    expect(localStorage.getItem('nowTime')).toBeNull();
  });

  it('keeps the token in the web store under its plain name outside the shell', () => {
    const { storage, secure } = setUp(false);
    storage.set('token', 'abc');
    // The inner quotes belong to the stored JSON text; they are what lets a string "1" and a
    // number 1 read back differently.
    expect(localStorage.getItem('token')).toBe('"abc"');
    expect(storage.get('token')).toBe('abc');
    expect(secure.set).not.toHaveBeenCalled();
  });

  it('inside the shell keeps the token out of the web store and serves it from memory', async () => {
    const { storage, secureItems } = setUp(true);
    storage.set('token', 'abc');
    storage.set('completeAreaId', '1');
    // Read before any wait, so the answer can come only from the memory copy.
    expect(storage.get('token')).toBe('abc');
    expect(localStorage.getItem('token')).toBeNull();
    expect(localStorage.getItem('completeAreaId')).toBe('"1"');
    await flush();
    expect([...secureItems.values()]).toEqual(['"abc"']);

    storage.removeEventListener('token');
    expect(storage.get('token')).toBe('');
    await flush();
    expect(secureItems.size).toBe(0);
  });

  it('init loads the kept token and moves a web copy into secure storage', async () => {
    localStorage.setItem('token', '"left-in-web"');
    const { storage, secureItems } = setUp(true);
    // Inside the shell a read never falls back to the web copy, so the token is absent until init
    // has run.
    expect(storage.get('token')).toBe('');
    await storage.init();
    // Init waits for its secure read but only queues the write of the moved token, hence the extra
    // wait before the map is checked.
    await flush();
    expect(storage.get('token')).toBe('left-in-web');
    expect(localStorage.getItem('token')).toBeNull();
    expect([...secureItems.values()]).toEqual(['"left-in-web"']);

    TestBed.resetTestingModule();
    // The web copy is gone by now, so the same map passed in again is the only source the
    // restarted store can load from.
    const restarted = setUp(true, secureItems).storage;
    await restarted.init();
    expect(restarted.get('token')).toBe('left-in-web');
  });
});
