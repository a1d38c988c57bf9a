/*
 * Hides the splash screen through the native plug-in, and does nothing in a browser.
 */
import { Injectable } from '@angular/core';
import { logFailure, platformService } from './call-record';

@Injectable({
  providedIn: 'root',
  useFactory: () =>
    platformService<SplashScreenService>(
      'splashScreen',
      () => new CapacitorSplashScreen(),
      () => new BrowserSplashScreen(),
    ),
})
export abstract class SplashScreenService {
  abstract hide(): void;
}

export class CapacitorSplashScreen extends SplashScreenService {
  hide(): void {
    // Loaded on demand; hide() returns before the plug-in has acted, and a failed load or call
    // ends in the same catch.
    import('@capacitor/splash-screen')
      .then(({ SplashScreen }) => SplashScreen.hide())
      .catch(logFailure('splashScreen', 'hide'));
  }
}

export class BrowserSplashScreen extends SplashScreenService {
  hide(): void {}
}
