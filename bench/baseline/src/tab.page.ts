/*
 * Renders a titled header over blank content; the shell uses this one component as the root page
 * of every tab's stack, so the tabs differ only in the title passed in.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A tab's empty page: a header with the tab's title and empty content. */
@Component({
  selector: 'bench-tab',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabPage {
  /**
   * The name must match the `title` key in the shell's `rootParams`.
   */
  readonly title = input('');
}
