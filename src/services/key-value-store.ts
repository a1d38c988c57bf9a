import { Injector } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/**
 * The web view's local storage is the only place of persistence; localforage names that driver
 * "localStorageWrapper" (a plain "localstorage" would match no driver).
 */
export const KEY_VALUE_STORE_CONFIG = {
  name: '__zentavodb',
  driverOrder: ['localStorageWrapper'],
};

/**
 * Ionic's storage, created: the one the injector provides (tests give their own), else one with the
 * app's settings. Loaded on the first use of the key-value store, so the storage library stays out
 * of the first download.
 */
export function openKeyValueStore(injector: Injector): Promise<Storage> {
  const storage = injector.get(Storage, null) ?? new Storage(KEY_VALUE_STORE_CONFIG);
  return storage.create();
}
