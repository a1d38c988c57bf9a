/*
 * Collects either a logistics company with a tracking number or a driver with a phone number, and
 * submits it in two chained server calls. The first call creates the delivery from the goods
 * handed over as page parameters, and the second attaches the logistics to the id it returned. The
 * form lives in signals from which validity is computed, and one saving flag spans both calls.
 * After success the page stack is popped to its root before the order update is published.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, notificationsOutline } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { injectPageNav } from '../../app/navigation/page-nav';
import { Events } from '../../services/events';
import { Helper } from '../../services/helper';
import { LogisticsForm, NewDelivery } from '../../services/models/delivery';
import { Id } from '../../services/models/id';
import { LogisticsCompany } from '../../services/project-info';
import { OrderService } from '../../services/order.service';
import { ProjectInfoService } from '../../services/project-info.service';
import { TOPIC } from '../../services/topics';

/**
 * '1' is the company form and '2' the driver form; the request carries them as type 0 and type 1.
 */
type Mode = '1' | '2';

/**
 * The last step of shipping: how the new delivery travels (a logistics company and its tracking
 * number, or the supplier's own driver). Saving creates the delivery, then attaches the logistics;
 * a delivery created by an attempt whose logistics were refused is kept and reused by the retry.
 */
@Component({
  selector: 'add-logistics-component',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonFooter,
  ],
  providers: [Helper],
  templateUrl: './add-logistics.component.html',
  styleUrl: './add-logistics.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddLogisticsComponent implements OnInit {
  private readonly nav = injectPageNav();
  private readonly helper = inject(Helper);
  private readonly orders = inject(OrderService);
  private readonly projects = inject(ProjectInfoService);
  private readonly events = inject(Events);

  readonly orderId = this.nav.params.get('orderId') as Id;
  private readonly formObjects = this.nav.params.get('formObjects') as NewDelivery | undefined;
  /**
   * Not used on this page itself; it goes back out unchanged in the order update, as the old
   * status below does.
   */
  private readonly index = this.nav.params.get('index') as number | undefined;
  private readonly orderStatus = this.nav.params.get('status');

  readonly deliverOptions = signal<LogisticsCompany[]>([]);
  readonly deliverFormSegment = signal<Mode>('1');
  readonly deliverCompany = signal('');
  readonly deliverNumber = signal('');
  readonly driverName = signal('');
  readonly driverPhone = signal('');
  readonly saving = signal(false);
  /** The delivery created by an earlier attempt, reused when its logistics were refused. */
  private deliveryId: Id | null = null;

  /**
   * Only the fields of the chosen form count. In mode '2' a filled company and number do not help
   * while the driver's phone is empty, though their text is kept for switching back.
   */
  readonly valid = computed(() =>
    this.deliverFormSegment() === '1'
      ? !!this.deliverCompany() && !!this.deliverNumber()
      : !!this.driverName() && !!this.driverPhone(),
  );

  constructor() {
    addIcons({ arrowBack, notificationsOutline });
  }

  ngOnInit(): void {
    this.getDeliverCompany();
  }

  /**
   * The options change only on a successful answer that holds an array; otherwise the list stays
   * as it was, which at first is empty.
   */
  getDeliverCompany(): void {
    this.projects.getDeliverCompany().subscribe((answer) => {
      if (answer?.success === true && Array.isArray(answer.data))
        this.deliverOptions.set(answer.data);
    });
  }

  setMode(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // The event value is untyped, so anything but the two known modes is ignored and the signal
    // can only hold a valid Mode.
    if (value === '1' || value === '2') this.deliverFormSegment.set(value);
  }

  text(target: EventTarget | null): string {
    return (target as HTMLInputElement | null)?.value ?? '';
  }

  companyChosen(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // The value may arrive as a number. Testing for null and undefined instead of truthiness keeps
    // 0 as '0', a non-empty string that counts as chosen.
    this.deliverCompany.set(value === null || value === undefined ? '' : String(value));
  }

  back(): void {
    void this.nav.pop();
  }

  /** "完成发货", also from the soft keyboard: only a valid form is sent, one save at a time. */
  saveForm(event?: Event): void {
    // When a form submit triggers the save, this keeps the browser from carrying out its own
    // submission and leaving the page.
    event?.preventDefault();
    if (!this.valid() || this.saving()) return;
    // The request is built from the chosen mode alone, so text left over in the other form is not
    // sent.
    const form: LogisticsForm =
      this.deliverFormSegment() === '1'
        ? {
            deliver: { deliverCompany: this.deliverCompany(), deliverNumber: this.deliverNumber() },
            type: 0,
          }
        : { deliver: { driverName: this.driverName(), driverPhone: this.driverPhone() }, type: 1 };
    // Set before either request starts, so a second tap is turned away by the guard above.
    this.saving.set(true);
    // Creating again here would ship the same goods in a second delivery, so a retry goes straight
    // to the logistics, with the form as it reads now.
    if (this.deliveryId !== null) return this.addLogistics(this.deliveryId, form);
    this.orders.createDeliver(this.formObjects ?? { details: [] }, this.orderId).subscribe({
      next: (answer) => {
        const id = (answer?.data as { deliveryId?: Id } | null)?.deliveryId;
        // The id is compared with undefined and null, so an id of 0 would still be accepted. It is
        // stored before the logistics are sent, because a refusal there must leave it for the next
        // attempt.
        if (answer?.success === true && id !== undefined && id !== null) {
          this.deliveryId = id;
          this.addLogistics(id, form);
          return;
        }
        // Reached when creation was refused or succeeded without an id. No id is stored, so the
        // next save starts with creation again.
        void this.helper.showTips(typeof answer?.message === 'string' ? answer.message : '');
        this.saving.set(false);
      },
      complete: () => {
        // Covers a stream that ends without a usable answer. Once an id is known the flag belongs
        // to addLogistics; clearing it here would let a second tap through while that request is
        // still running.
        if (this.deliveryId === null) this.saving.set(false);
      },
    });
  }

  /**
   * Second half of the save, for a new delivery and for a retry alike. The finalize step clears
   * the saving flag whether the request completes or fails.
   */
  private addLogistics(deliveryId: Id, form: LogisticsForm): void {
    this.orders
      .addLogistics(form, this.orderId, deliveryId)
      .pipe(finalize(() => this.saving.set(false)))
      .subscribe((answer) => {
        const message = typeof answer?.message === 'string' ? answer.message : '';
        // A refusal leaves the page open with its input and the stored delivery id, so the user
        // can correct the form and save again.
        if (answer?.success !== true) {
          void this.helper.showTips(message);
          return;
        }
        const status = (answer.data as { orderStatus?: unknown } | null)?.orderStatus;
        // The update and the tip wait until the pop has finished, so they reach the user on the
        // root page. A missing status is sent as an empty string.
        void this.nav.popToRoot().then(() => {
          this.events.publish(TOPIC.orderUpdate, {
            status: String(status ?? ''),
            index: this.index,
            deliver: 'show',
            oldStatus: String(this.orderStatus ?? ''),
          });
          void this.helper.showTips(message);
        });
      });
  }
}
