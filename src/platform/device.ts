import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { platformService } from './call-record';
import { PlatformOverrides } from './platform-overrides';

/**
 * Device information. The values are read once while the platform gets ready
 * (`PlatformReady.ready()` calls `load()`), so the getters answer synchronously afterwards.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    platformService<DeviceService>(
      'device',
      () => new CapacitorDevice(),
      () => new BrowserDevice(),
    ),
})
export abstract class DeviceService {
  /** "Android", "iOS", or another name off a phone ("browser"). */
  abstract platform(): string;
  abstract model(): string | null;
  abstract osVersion(): string;
  /** Reads the device information; called by `PlatformReady.ready()`. */
  abstract load(): Promise<void>;
}

const NATIVE_NAMES: Record<string, string> = { android: 'Android', ios: 'iOS' };

export class CapacitorDevice extends DeviceService {
  // The platform name is known before the plugin answers; model and version are not.
  private name = NATIVE_NAMES[Capacitor.getPlatform()] ?? Capacitor.getPlatform();
  private modelName: string | null = null;
  private version = '';

  platform(): string {
    return this.name;
  }

  model(): string | null {
    return this.modelName;
  }

  osVersion(): string {
    return this.version;
  }

  async load(): Promise<void> {
    try {
      const { Device } = await import('@capacitor/device');
      const info = await Device.getInfo();
      this.name = NATIVE_NAMES[info.platform] ?? info.platform;
      this.modelName = info.model || null;
      this.version = info.osVersion ?? '';
    } catch (error) {
      console.warn('device.load failed', error);
    }
  }
}

export class BrowserDevice extends DeviceService {
  private readonly overrides = inject(PlatformOverrides);

  platform(): string {
    return this.overrides.text('platform') ?? 'browser';
  }

  model(): string | null {
    return this.overrides.text('model') ?? null;
  }

  osVersion(): string {
    return this.overrides.text('osVersion') ?? '';
  }

  async load(): Promise<void> {
    // Nothing to read: the answers come from the overrides.
  }
}
