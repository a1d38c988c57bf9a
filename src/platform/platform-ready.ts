import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { recordedService } from './call-record';
import { DeviceService } from './device';
import { PlatformOverrides } from './platform-overrides';

/** How long start-up waits for a shell that never reports "deviceready". */
const DEVICE_READY_LIMIT_MS = 5000;

/**
 * Platform readiness and native-shell detection. One implementation serves both worlds: only
 * `isNativeShell()` differs, and the "native" override can switch it on in a browser.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => recordedService('platformReady', () => new AppPlatformReady()),
})
export abstract class PlatformReady {
  /** Resolves once the shell's plug-ins can be called and the device information is read. */
  abstract ready(): Promise<void>;
  /** Inside the native shell (or a browser with the "native" override). */
  abstract isNativeShell(): boolean;
  /** Runs `cb` when the native shell is ready: at once when it is already; never outside the shell. */
  abstract onNativeReady(cb: () => void): void;
  abstract screen(): { width: number; height: number };
}

export class AppPlatformReady extends PlatformReady {
  private readonly device = inject(DeviceService);
  private readonly native =
    Capacitor.isNativePlatform() || inject(PlatformOverrides).flag('native') === true;
  private readiness?: Promise<void>;
  private isReady = false;
  private waiting: (() => void)[] = [];
  private size: { width: number; height: number } | null = null;

  constructor() {
    super();
    // Read while the page is still empty, where reading it costs nothing.
    this.screen();
  }

  ready(): Promise<void> {
    this.readiness ??= this.prepare();
    return this.readiness;
  }

  isNativeShell(): boolean {
    return this.native;
  }

  onNativeReady(cb: () => void): void {
    if (!this.native) return;
    if (this.isReady) {
      runGuarded(cb);
      return;
    }
    this.waiting.push(cb);
    void this.ready();
  }

  screen(): { width: number; height: number } {
    // Reading the window's size forces a layout, and the lists read it while the page is being
    // built: it is read once, and again only after the window was resized.
    if (!this.size) {
      this.size = { width: window.innerWidth, height: window.innerHeight };
      window.addEventListener('resize', () => (this.size = null), { once: true });
    }
    return { ...this.size };
  }

  private async prepare(): Promise<void> {
    await shellReady();
    await this.device.load();
    this.isReady = true;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach(runGuarded);
  }
}

function runGuarded(cb: () => void): void {
  try {
    cb();
  } catch (error) {
    console.error('native-ready handler failed', error);
  }
}

/** Cordova-style plug-ins of the shell (the push and share providers) answer after "deviceready". */
function shellReady(): Promise<void> {
  if (!(window as { cordova?: unknown }).cordova) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, DEVICE_READY_LIMIT_MS);
    document.addEventListener(
      'deviceready',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}
