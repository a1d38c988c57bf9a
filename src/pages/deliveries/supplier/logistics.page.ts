/*
 * Shows the tracking of a single delivery of an order as a page. The two ids come from the
 * navigation parameters, and one request is made when the component initialises. An accepted
 * answer goes into a single signal, and the header fields, the choice between driver and carrier
 * layout and the list of steps are all derived from it, so nothing else has to be kept in step. A
 * refused answer leaves that signal as it was and shows a tip instead.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, radioButtonOn } from 'ionicons/icons';
import { injectPageNav } from '../../../app/navigation/page-nav';
import { FailureTips } from '../../../services/failure-tips';
import { Helper } from '../../../services/helper';
import { Id } from '../../../services/models/id';
import { LogisticsInfo, isLogisticsAnswer } from '../../../services/models/delivery';
import { refusalMessage } from '../../../services/server-response';
import { OrderService } from '../../../services/order.service';
import { isDriverDelivery, shownText, traceSteps } from './logistics-info';

/** How one delivery note travels: its carrier (or own driver) and the steps so far, newest first. */
@Component({
  selector: 'logistics-component',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon],
  providers: [Helper],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button defaultHref="" aria-label="返回"></ion-back-button
        ></ion-buttons>
        <ion-title>物流信息</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (isDriver()) {
        <section class="logistics-head driver">
          <p>司机：{{ carrier() }}</p>
          <p>电话：{{ phone() }}</p>
        </section>
      } @else {
        <section class="logistics-head">
          <p>物流单号：{{ logisticsNumber() }}</p>
          <p>承运商：{{ carrier() }}</p>
          <p>电话：{{ phone() }}</p>
        </section>
      }
      @if (steps().length) {
        <ol class="trace">
          @for (step of steps(); track $index) {
            <li class="trace-step" [class.current]="$first">
              @if ($first) {
                <ion-icon name="checkmark-circle" color="success" aria-label="当前进度"></ion-icon>
              } @else {
                <ion-icon name="radio-button-on" aria-hidden="true"></ion-icon>
              }
              <div class="trace-text">
                <p class="station">{{ text(step.acceptStation) }}</p>
                <p class="time">{{ text(step.acceptTime) }}</p>
              </div>
            </li>
          }
        </ol>
      }
    </ion-content>
  `,
  styles: `
    .logistics-head {
      padding: 12px 16px;
      background: #fff;
      border-bottom: 8px solid #f2f3f5;
      font-size: 14px;
      color: #333;
    }
    .logistics-head p {
      margin: 4px 0;
    }
    .logistics-head.driver {
      text-align: center;
    }
    .trace {
      list-style: none;
      margin: 0;
      padding: 8px 16px;
      background: #fff;
    }
    .trace-step {
      display: flex;
      align-items: flex-start;
      gap: 12px;
      padding: 8px 0;
      border-bottom: 1px solid #eee;
      color: var(--ztv-hint);
    }
    .trace-step.current {
      color: #333;
    }
    .trace-step ion-icon {
      flex: none;
      font-size: 18px;
      margin-top: 2px;
      color: #d5d8de;
    }
    .trace-step.current ion-icon {
      color: var(--ion-color-success);
    }
    .trace-text p {
      margin: 0;
    }
    .station {
      font-size: 14px;
      white-space: normal;
      word-break: break-all;
    }
    .time {
      margin-top: 4px !important;
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogisticsComponent implements OnInit {
  private readonly nav = injectPageNav();
  private readonly orders = inject(OrderService);
  private readonly tips = inject(FailureTips);
  /**
   * Passed to `takeUntilDestroyed` explicitly, because that call runs from `ngOnInit`, outside an
   * injection context, where the operator cannot find a DestroyRef by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Field initialisers run in order, so `nav` has to stay declared above the two ids. The casts
   * check nothing at run time: an absent parameter stays undefined.
   */
  readonly orderId = this.nav.params.get('orderId') as Id | undefined;
  readonly deliverId = this.nav.params.get('deliverId') as Id | undefined;
  /** Empty until an answer has arrived. */
  readonly logistic = signal<LogisticsInfo>({});

  /**
   * False for the initial empty record, so the carrier layout with blank values shows until an
   * answer arrives. A state of -1 or "-1" switches to the driver layout.
   */
  readonly isDriver = computed(() => isDriverDelivery(this.logistic()));
  /**
   * Serves both layouts: the template prints it as the driver in one and as the carrier in the
   * other. A null or an object becomes an empty text, while the number 0 shows as "0".
   */
  readonly carrier = computed(() => shownText(this.logistic().carrier));
  readonly phone = computed(() => shownText(this.logistic().phone));
  readonly logisticsNumber = computed(() => shownText(this.logistic().logisticsNumber));
  /**
   * Nothing is sorted here. The template marks the first entry as the current progress, so that
   * mark relies on the order the server sends. Data that is not an array gives an empty list, and
   * the trace is then not drawn.
   */
  readonly steps = computed(() => traceSteps(this.logistic()));
  /**
   * Templates reach only class members, hence this alias; it keeps a missing station or time
   * blank.
   */
  protected readonly text = shownText;

  constructor() {
    // Registers the icons under the names the template uses, `checkmark-circle` and
    // `radio-button-on`; ionicons derives these from the camel-case keys.
    addIcons({ checkmarkCircle, radioButtonOn });
  }

  ngOnInit(): void {
    this.getLogisticDetail(this.orderId, this.deliverId);
  }

  /** Unusable ids are refused by the REST client: the screen's tip, and nothing is drawn. */
  getLogisticDetail(orderId: Id | undefined, deliverId: Id | undefined): void {
    // The casts only satisfy the parameter types, as either id may be undefined.
    // `takeUntilDestroyed` comes last so that leaving the page ends the whole chain, including
    // whatever the operator before it subscribes to.
    this.orders
      .getOrderLogistics(orderId as Id, deliverId as Id)
      .pipe(this.tips.require(isLogisticsAnswer), takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => {
        // Replaces the whole record, so no field of an earlier answer survives.
        if (answer.success) this.logistic.set(answer.data);
        // A refusal says why nothing shows.
        else this.tips.showOnce(refusalMessage(answer));
      });
  }
}
