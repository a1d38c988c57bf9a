import { FailureTips } from '../../services/failure-tips';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CheckPasswordService } from '../../services/check-password.service';
import { GuideService } from '../../services/guide.service';
import { isGuideContentAnswer } from '../../services/models/guide';
import { AgreementComponent } from './agreements/agreement.component';
import { PURCHASER_AGREEMENT } from './agreements/purchaser-agreement';
import { SUPPLIER_AGREEMENT } from './agreements/supplier-agreement';
import { GUIDE_INTRODUCTION } from './guide-introduction';
import {
  GUIDE_SEGMENTS,
  GuideSegment,
  TRADE_SEGMENTS,
  TradeModel,
  isGuideSegment,
  isTradeModel,
  segmentAfterSwipe,
} from './guide-segments';
import { SwipeDirective, SwipeEvent } from './swipe.directive';

/**
 * The platform guide: the built-in introduction, the legal statement from the server and the trading
 * rules with the purchaser and supplier service agreements. Tap the bar or swipe over the content to
 * move between the three.
 */
@Component({
  selector: 'page-guide',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    SwipeDirective,
    AgreementComponent,
  ],
  templateUrl: './guide.page.html',
  styleUrl: './guide.page.scss',
  // The legal statement is server HTML: its paragraphs and headings are styled from here.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GuidePage {
  private readonly guide = inject(GuideService);
  private readonly tips = inject(FailureTips);
  private readonly passwordCheck = inject(CheckPasswordService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly segments = GUIDE_SEGMENTS;
  protected readonly tradeSegments = TRADE_SEGMENTS;
  protected readonly introduction = GUIDE_INTRODUCTION;
  protected readonly agreements = {
    buyer: PURCHASER_AGREEMENT,
    supplier: SUPPLIER_AGREEMENT,
  } as const;

  readonly segmentModel = signal<GuideSegment>('1');
  readonly tradeModel = signal<TradeModel>('buyer');
  /** The legal statement last received; Angular's sanitiser cleans it when it is bound. */
  readonly platformLaw = signal('');

  ionViewWillEnter(): void {
    void this.passwordCheck.checkPassword().catch(() => undefined);
  }

  /** The main bar's selection changed, by a tap or by a swipe. */
  segmentChanged(value: unknown): void {
    if (!isGuideSegment(value)) return;
    this.segmentModel.set(value);
    if (value === '4') this.getPlatformLaw();
  }

  swipeEvent(event: SwipeEvent): void {
    // A drag over the trading-rules switch belongs to that switch.
    if (event.target instanceof Element && event.target.closest('ion-segment')) return;
    const next = segmentAfterSwipe(this.segmentModel(), event.direction);
    if (next !== this.segmentModel()) this.segmentChanged(next);
  }

  tradeChanged(value: unknown): void {
    if (isTradeModel(value)) this.tradeModel.set(value);
  }

  getPlatformLaw(): void {
    this.guide
      .getPlatformLaw()
      .pipe(this.tips.require(isGuideContentAnswer), takeUntilDestroyed(this.destroyRef))
      .subscribe((res) => {
        // Anything but a successful answer with a text keeps what is shown.
        const content: unknown = res?.success === true ? res.data?.content : undefined;
        if (typeof content === 'string') this.platformLaw.set(content);
      });
  }
}
