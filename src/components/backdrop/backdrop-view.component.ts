import { ChangeDetectionStrategy, Component, output } from '@angular/core';

/** The translucent layer a page shows over the whole screen under an open panel; a tap on it closes the panel. */
@Component({
  selector: 'backdrop-view',
  template: '',
  host: { class: 'backdrop-view', '(click)': 'hiddenBox.emit()' },
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 20;
      background: rgba(0, 0, 0, 0.4);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackdropView {
  readonly hiddenBox = output<void>();
}
