/*
 * Shows the text handed over in the `detailsVal` navigation parameter, read once when the page is
 * created and turned into a string before the template sees it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { injectPageNav } from '../../app/navigation/page-nav';

/** The freight-rule popover: one text, shown as plain text (markup characters stay literal). */
@Component({
  selector: 'page-freight-details',
  imports: [IonContent, IonList, IonItem],
  template: `
    <ion-content>
      <ion-list>
        <ion-item lines="none" class="freight-text">{{ val }}</ion-item>
      </ion-list>
    </ion-content>
  `,
  styles: `
    .freight-text {
      white-space: normal;
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FreightDetailsPage {
  private readonly nav = injectPageNav();
  readonly val: string = textOf(this.nav.params.get('detailsVal'));
}

/**
 * An absent value becomes an empty row instead of the word "null" or "undefined"; everything else
 * goes through `String`, so 0 still shows as "0".
 */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
