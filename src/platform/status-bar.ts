/*
 * Sets the status bar's text style and whether it overlays the web view, through the native
 * plug-in in the shell and as empty operations in a browser. Calls return at once, and failures go
 * to the shared failure logger.
 */
import { Injectable } from '@angular/core';
import { logFailure, platformService } from './call-record';

@Injectable({
  providedIn: 'root',
  useFactory: () =>
    platformService<StatusBarService>(
      'statusBar',
      () => new CapacitorStatusBar(),
      () => new BrowserStatusBar(),
    ),
})
export abstract class StatusBarService {
  /** Dark text for a light background. */
  abstract styleDefault(): void;
  abstract overlaysWebView(on: boolean): void;
}

export class CapacitorStatusBar extends StatusBarService {
  styleDefault(): void {
    // Style.Light names the background, not the text: it gives dark text.
    import('@capacitor/status-bar')
      .then(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Light }))
      .catch(logFailure('statusBar', 'styleDefault'));
  }

  overlaysWebView(on: boolean): void {
    import('@capacitor/status-bar')
      .then(({ StatusBar }) => StatusBar.setOverlaysWebView({ overlay: on }))
      .catch(logFailure('statusBar', 'overlaysWebView'));
  }
}

/** A browser has no status bar; the call record is all there is. */
export class BrowserStatusBar extends StatusBarService {
  styleDefault(): void {}
  overlaysWebView(_on: boolean): void {}
}
