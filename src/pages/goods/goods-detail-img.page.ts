/*
 * Shows the pictures of a record handed over as a navigation parameter, and leaves on a tap in the
 * content. The parameter is read once at construction, narrowed to an object or null, and passed
 * to the slides component, which filters the addresses itself. Nothing is loaded here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectPageNav } from '../../app/navigation/page-nav';
import { GoodsDetail } from '../../services/models/goods';
import { GoodsDetailSlidesComponent } from './goods-detail-slides.component';

/** A product's pictures on a page of their own, opened with the detail record as `product`. */
@Component({
  selector: 'page-goods-detail-img',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    GoodsDetailSlidesComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-back-button aria-label="返回"></ion-back-button
        ></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content (click)="close()">
      <goods-detail-slides
        labelAtTop
        [images]="product?.images"
        [count]="product?.imagesCount"
      ></goods-detail-slides>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoodsDetailImgPage {
  /**
   * Must stay above product, whose initializer reads the parameters through it.
   */
  private readonly nav = injectPageNav();
  /**
   * When null, the template passes undefined for both inputs: the slides then have no pictures,
   * and as fallback is not set here, the content stays blank.
   */
  readonly product: Partial<GoodsDetail> | null = recordOf(this.nav.params.get('product'));

  /** A tap anywhere in the content goes back to the page below. */
  close(): void {
    void this.nav.removeSelf();
  }
}

/**
 * Checks just that the value is a non-null object. The fields stay unverified, hence Partial and
 * the slides' unknown inputs.
 */
function recordOf(value: unknown): Partial<GoodsDetail> | null {
  return typeof value === 'object' && value !== null ? (value as Partial<GoodsDetail>) : null;
}
