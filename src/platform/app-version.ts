/*
 * Reports the app's version through one service: the native implementation asks Capacitor's App
 * plugin, the browser one reads an override and falls back to a fixed constant.
 */
import { inject, Injectable } from '@angular/core';
import { platformService } from './call-record';
import { PlatformOverrides } from './platform-overrides';

/** Version a browser build reports when no override names one. */
export const BROWSER_APP_VERSION = '1.2.3';

@Injectable({
  providedIn: 'root',
  useFactory: () =>
    platformService<AppVersionService>(
      'appVersion',
      () => new CapacitorAppVersion(),
      () => new BrowserAppVersion(),
    ),
})
export abstract class AppVersionService {
  /** The installed version as text, such as "1.2.3". */
  abstract getVersionNumber(): Promise<string>;
}

export class CapacitorAppVersion extends AppVersionService {
  async getVersionNumber(): Promise<string> {
    // Imported on demand, so the plugin is loaded only once a version is asked for.
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
}

export class BrowserAppVersion extends AppVersionService {
  private readonly overrides = inject(PlatformOverrides);

  async getVersionNumber(): Promise<string> {
    // Only null or undefined leads to the fallback; an empty override text would be returned.
    return this.overrides.text('appVersion') ?? BROWSER_APP_VERSION;
  }
}
