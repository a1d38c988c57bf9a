import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SETTINGS } from '../settings/settings';
import { platformService } from './call-record';
import { PlatformOverrides } from './platform-overrides';
import { PushEventName, PushPayload, pushPayloadOf } from './push-events';

export type { PushEventName, PushPayload } from './push-events';

/** Registration id a browser build reports when no override names one. */
export const BROWSER_REGISTRATION_ID = 'browser-reg-0001';

/** How long `getRegistrationID` waits for the provider's answer. */
const REGISTRATION_LIMIT_MS = 15_000;

type Callback<T = unknown> = (result: T) => void;

/** The push provider's global object as the native shell exposes it (only what this app calls). */
export interface JPushGlobal {
  init?(): void;
  setDebugMode?(on: boolean): void;
  getRegistrationID?(done: Callback<string>): void;
  setAlias?(options: { sequence: number; alias: string }, done: Callback, failed: Callback): void;
  deleteAlias?(options: { sequence: number }, done: Callback, failed: Callback): void;
  resumePush?(): void;
  stopPush?(): void;
  setApplicationIconBadgeNumber?(badge: number): void;
  setBadge?(badge: number): void;
}

declare global {
  interface Window {
    JPush?: JPushGlobal;
  }
}

/**
 * Push notifications. Events arrive as document events in both worlds (the shell fires them; tests
 * fire them through `window.ztvPlatform.firePush`), so `on` is shared.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    platformService<PushService>(
      'push',
      () => new JPushLayer(),
      () => new BrowserPush(),
      { useNative: Capacitor.isNativePlatform() || !!window.JPush },
    ),
})
export abstract class PushService {
  abstract init(): void;
  abstract setDebugMode(on: boolean): void;
  abstract getRegistrationID(): Promise<string>;
  abstract setAlias(options: { sequence: number; alias: string }): Promise<unknown>;
  abstract deleteAlias(options: { sequence: number }): Promise<unknown>;
  abstract resumePush(): void;
  abstract stopPush(): void;
  abstract setApplicationIconBadgeNumber(badge: number): void;
  abstract setBadge(badge: number): void;

  /** Listens to one push event; the returned function stops listening. */
  on(event: PushEventName, cb: (payload: PushPayload) => void): () => void {
    const listener = (raw: Event) => cb(pushPayloadOf(raw));
    document.addEventListener(event, listener);
    return () => document.removeEventListener(event, listener);
  }
}

/** Calls the provider's global object; it may appear only after the shell is ready, so look it up each time. */
export class JPushLayer extends PushService {
  init(): void {
    this.call('init', (jpush) => jpush.init?.());
  }

  setDebugMode(on: boolean): void {
    // Debug output of the provider stays out of production builds whatever the caller asks.
    this.call('setDebugMode', (jpush) => jpush.setDebugMode?.(on && !SETTINGS.production));
  }

  getRegistrationID(): Promise<string> {
    return new Promise((resolve, reject) => {
      const jpush = window.JPush;
      if (!jpush?.getRegistrationID) return reject(new Error('push not available'));
      const timer = setTimeout(
        () => reject(new Error('no registration id')),
        REGISTRATION_LIMIT_MS,
      );
      jpush.getRegistrationID((id) => {
        clearTimeout(timer);
        resolve(typeof id === 'string' ? id : String(id ?? ''));
      });
    });
  }

  setAlias(options: { sequence: number; alias: string }): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const jpush = window.JPush;
      if (!jpush?.setAlias) return reject(new Error('push not available'));
      jpush.setAlias({ sequence: options.sequence, alias: options.alias }, resolve, reject);
    });
  }

  deleteAlias(options: { sequence: number }): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const jpush = window.JPush;
      if (!jpush?.deleteAlias) return reject(new Error('push not available'));
      jpush.deleteAlias({ sequence: options.sequence }, resolve, reject);
    });
  }

  resumePush(): void {
    this.call('resumePush', (jpush) => jpush.resumePush?.());
  }

  stopPush(): void {
    this.call('stopPush', (jpush) => jpush.stopPush?.());
  }

  setApplicationIconBadgeNumber(badge: number): void {
    this.call('setApplicationIconBadgeNumber', (jpush) =>
      jpush.setApplicationIconBadgeNumber?.(badge),
    );
  }

  setBadge(badge: number): void {
    this.call('setBadge', (jpush) => jpush.setBadge?.(badge));
  }

  /** Fire-and-forget calls: a missing provider or a throwing one is logged, never passed on. */
  private call(method: string, run: (jpush: JPushGlobal) => void): void {
    const jpush = window.JPush;
    if (!jpush) {
      console.warn(`push.${method}: provider not available`);
      return;
    }
    try {
      run(jpush);
    } catch (error) {
      console.warn(`push.${method} failed`, error);
    }
  }
}

/** Nothing to deliver in a browser: the operations are recorded and the alias calls succeed. */
export class BrowserPush extends PushService {
  private readonly overrides = inject(PlatformOverrides);

  init(): void {}
  setDebugMode(_on: boolean): void {}
  resumePush(): void {}
  stopPush(): void {}
  setApplicationIconBadgeNumber(_badge: number): void {}
  setBadge(_badge: number): void {}

  async getRegistrationID(): Promise<string> {
    return this.overrides.text('registrationId') ?? BROWSER_REGISTRATION_ID;
  }

  async setAlias(options: { sequence: number; alias: string }): Promise<unknown> {
    return { sequence: options.sequence, alias: options.alias };
  }

  async deleteAlias(options: { sequence: number }): Promise<unknown> {
    return { sequence: options.sequence };
  }
}
