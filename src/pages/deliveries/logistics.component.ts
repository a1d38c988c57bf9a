/*
 * Loads the logistics record of one delivery and shows it as either a driver or a carrier,
 * followed by the travel steps. The ids come from the navigation parameters, the answer is checked
 * for a readable shape, and a successful one lands in a single signal. The layout choice and the
 * step list are both computed from that signal, so replacing the record redraws everything that
 * depends on it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { injectPageNav } from '../../app/navigation/page-nav';
import { FailureTips } from '../../services/failure-tips';
import { Helper } from '../../services/helper';
import { LogisticsInfo } from '../../services/models/delivery';
import { Id } from '../../services/models/id';
import { OrderService } from '../../services/order.service';
import { ServerResponse } from '../../services/server-response';

/** A readable logistics answer: a refusal, or a success with its record. */
function isLogisticsAnswer(answer: unknown): answer is ServerResponse<LogisticsInfo> {
  // Null has the type "object" in JavaScript, so it is turned away by the first test, before any
  // property is read.
  if (!answer || typeof answer !== 'object') return false;
  const a = answer as { success?: unknown; data?: unknown };
  // A refusal needs no record, while a success without one is unreadable. The flag must be a real
  // boolean: an answer with success "true" or 1 fails both branches.
  return a.success === false || (a.success === true && !!a.data && typeof a.data === 'object');
}

/** How one delivery note travels: its carrier or own driver, and the steps so far (current first). */
@Component({
  selector: 'logistics-component',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon],
  providers: [Helper],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button text="" aria-label="返回"></ion-back-button>
        </ion-buttons>
        <ion-title>物流信息</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="logistics-content">
      @if (ownDriver()) {
        <div class="carrier driver">
          <div>司机：{{ logistic().carrier }}</div>
          <div>电话：{{ logistic().phone }}</div>
        </div>
      } @else {
        <div class="carrier">
          <div>物流单号：{{ logistic().logisticsNumber }}</div>
          <div>承运商：{{ logistic().carrier }}</div>
          <div>电话：{{ logistic().phone }}</div>
        </div>
      }
      @if (steps().length) {
        <ol class="trace">
          @for (step of steps(); track $index; let first = $first) {
            <li class="step" [class.current]="first">
              <ion-icon
                [name]="first ? 'checkmark-circle' : 'ellipse-outline'"
                [color]="first ? 'success' : 'medium'"
                [attr.aria-label]="first ? '当前' : null"
                [attr.aria-hidden]="first ? null : 'true'"
              ></ion-icon>
              <div class="step-text">
                <div class="station">{{ step.acceptStation }}</div>
                <div class="time">{{ step.acceptTime }}</div>
              </div>
            </li>
          }
        </ol>
      }
    </ion-content>
  `,
  styles: `
    .logistics-content {
      --background: #f4f4f4;
    }
    .carrier {
      padding: 14px 16px;
      background: #fff;
      font-size: 14px;
      line-height: 1.9;
      color: #444;
    }
    .driver {
      text-align: center;
    }
    .trace {
      margin: 10px 0 0;
      padding: 8px 16px;
      list-style: none;
      background: #fff;
    }
    .step {
      display: flex;
      gap: 10px;
      padding: 10px 0;
      border-bottom: 1px solid #f0f0f0;
      color: #999;
    }
    .step.current {
      color: #333;
    }
    .step ion-icon {
      flex: none;
      font-size: 20px;
    }
    .station {
      font-size: 14px;
      overflow-wrap: anywhere;
    }
    .time {
      margin-top: 4px;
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
   * Both ids are taken over with a cast only, so nothing here checks that the opener really passed
   * them.
   */
  readonly orderId = this.nav.params.get('orderId') as Id;
  readonly deliverId = this.nav.params.get('deliverId') as Id;
  /**
   * Starts as an empty record so that the template can read its fields before the answer arrives.
   * Until then the state is undefined, which converts to NaN and not -1, so the carrier layout is
   * the one drawn first.
   */
  readonly logistic = signal<LogisticsInfo>({});
  /** -1, also as text, is an own delivery by a driver. */
  readonly ownDriver = computed(() => Number(this.logistic().state) === -1);
  /**
   * Anything but an array counts as no steps, which keeps the template's loop working and leaves
   * the whole trace list out. The order is kept as received, since the template marks the first
   * entry as the current one.
   */
  readonly steps = computed(() => {
    const data = this.logistic().data;
    return Array.isArray(data) ? data : [];
  });

  constructor() {
    // Ionicons finds these under their dashed names, so the template's "checkmark-circle" and
    // "ellipse-outline" depend on this registration; an icon newly used there must be added here
    // too.
    addIcons({ checkmarkCircle, ellipseOutline });
  }

  ngOnInit(): void {
    this.getLogisticDetail(this.orderId, this.deliverId);
  }

  /**
   * Each call makes one request and replaces the record as a whole, so no field of an earlier
   * record is mixed into a later one.
   */
  getLogisticDetail(orderId: Id, deliverId: Id): void {
    this.orders
      .getOrderLogistics(orderId, deliverId)
      .pipe(this.tips.require(isLogisticsAnswer))
      .subscribe((answer) => {
        // The shape check lets refusals through as readable, so success is tested again here. A
        // refusal leaves the signal untouched, which on the first load means the empty record
        // stays.
        if (answer.success === true && answer.data) this.logistic.set(answer.data);
      });
  }
}
