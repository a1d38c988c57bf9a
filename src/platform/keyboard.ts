import { Injectable } from '@angular/core';
import { logFailure, platformService } from './call-record';

@Injectable({
  providedIn: 'root',
  useFactory: () =>
    platformService<KeyboardService>(
      'keyboard',
      () => new CapacitorKeyboard(),
      () => new BrowserKeyboard(),
    ),
})
export abstract class KeyboardService {
  /** Brings up the soft keyboard (the caller focuses the field). */
  abstract show(): void;
}

export class CapacitorKeyboard extends KeyboardService {
  show(): void {
    // iOS cannot open the keyboard on request; the plug-in rejects there and focus does the work.
    import('@capacitor/keyboard')
      .then(({ Keyboard }) => Keyboard.show())
      .catch(logFailure('keyboard', 'show'));
  }
}

/** A browser opens its keyboard when a field gets the focus. */
export class BrowserKeyboard extends KeyboardService {
  show(): void {}
}
