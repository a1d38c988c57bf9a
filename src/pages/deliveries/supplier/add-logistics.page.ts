/*
 * Collects one of two logistics forms and saves it in up to two writes: the delivery is created
 * first, then the logistics are attached to its id. One busy flag spans both writes, while the
 * created id, the earlier deliveries and the two "unsettled" flags outlive a tap, so that a
 * repeated save continues where the last one stopped. A successful attachment leaves the page and
 * publishes the order's new state; other endings keep the page and its forms as they are.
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
import { isLogisticsCompanyAnswer } from '../../../services/project-info';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { notificationsOutline } from 'ionicons/icons';
import { finalize, of, switchMap } from 'rxjs';
import { injectPageNav } from '../../../app/navigation/page-nav';
import { Events } from '../../../services/events';
import { FailureTips } from '../../../services/failure-tips';
import { Helper } from '../../../services/helper';
import { Id } from '../../../services/models/id';
import { ProjectInfoService } from '../../../services/project-info.service';
import { isAccepted } from '../../../services/rest/unknown-outcome';
import { messageOr, refusalMessage } from '../../../services/server-response';
import { TOPIC } from '../../../services/topics';
import { inputText } from '../../account/register-rules';
import {
  CompanyForm,
  CompanyOption,
  DeliverMode,
  DriverForm,
  companyFormValid,
  companyOptions,
  deliveryToCreate,
  driverFormValid,
  logisticsForm,
} from './logistics-forms';
import { shownText } from './logistics-info';
import { ShipmentWrites } from './shipment-writes';

/** Said when a shipment is saved and the server's answer has no text of its own. */
const SHIPPED_TEXT = '发货成功';

/**
 * Step 3 of a supplier's shipment: how the goods travel (a logistics company and its tracking
 * number, or the supplier's own driver); saving creates the delivery and attaches the logistics.
 */
@Component({
  selector: 'add-logistics-component',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonFooter,
  ],
  providers: [Helper],
  templateUrl: './add-logistics.page.html',
  styleUrl: './add-logistics.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddLogisticsComponent implements OnInit {
  /**
   * Has to stay above the fields that read `nav.params`: field initializers run from top to
   * bottom.
   */
  private readonly nav = injectPageNav();
  private readonly helper = inject(Helper);
  private readonly tips = inject(FailureTips);
  private readonly shipments = inject(ShipmentWrites);
  private readonly projects = inject(ProjectInfoService);
  private readonly events = inject(Events);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The cast checks nothing at run time. Without an order id a save ends at once, before any
   * request.
   */
  readonly orderId = this.nav.params.get('orderId') as Id | undefined;
  /**
   * Decides the course of a save: with a body here the page creates a delivery, without one it
   * relies on `deliverId`.
   */
  readonly formObjects = deliveryToCreate(this.nav.params.get('formObjects'));
  readonly index: unknown = this.nav.params.get('index');
  readonly orderStatus: unknown = this.nav.params.get('status');
  /**
   * Counts only when `formObjects` gives no body. When both are passed, the page still creates a
   * new delivery.
   */
  readonly deliverId = this.nav.params.get('deliverId') as Id | undefined;

  readonly deliverOptions = signal<CompanyOption[]>([]);
  /**
   * '1' is the company form and '2' the driver form. Each has its own signal, so switching the
   * mode loses no typed text.
   */
  readonly deliverFormSegment = signal<DeliverMode>('1');
  readonly deliverForm1 = signal<CompanyForm>({ deliverCompany: '', deliverNumber: '' });
  readonly deliverForm2 = signal<DriverForm>({ driverName: '', driverPhone: '' });
  readonly form1Valid = computed(() => companyFormValid(this.deliverForm1()));
  readonly form2Valid = computed(() => driverFormValid(this.deliverForm2()));
  /** A save under way: further taps and keyboard submits wait for its end. */
  readonly saving = signal(false);

  /**
   * The delivery this page created (or was opened for): kept for the life of the page, so a retry
   * after a refused logistics request attaches to it instead of creating another one.
   */
  private createdDeliveryId: Id | undefined = this.formObjects ? undefined : this.deliverId;
  /** The order's deliveries before the first creation. */
  private knownDeliveries: Set<string> | null = null;
  /** The last creation, or logistics request, ended with its outcome unknown. */
  private creationUnsettled = false;
  private logisticsUnsettled = false;

  constructor() {
    addIcons({ notificationsOutline });
  }

  ngOnInit(): void {
    this.getDeliverCompany();
    this.deliverFormSegment.set('1');
  }

  /**
   * Runs from `ngOnInit`, outside an injection context, which is why the destroy reference is
   * passed by hand. A refused answer is told to the user and leaves the options as they were.
   */
  getDeliverCompany(): void {
    this.projects
      .getDeliverCompany()
      .pipe(this.tips.require(isLogisticsCompanyAnswer), takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => {
        if (answer.success) this.deliverOptions.set(companyOptions(answer.data));
        else this.tips.showOnce(refusalMessage(answer));
      });
  }

  segmentChanged(value: unknown): void {
    // Narrows the event's untyped value; anything but the two modes leaves the current one in
    // place.
    if (value === '1' || value === '2') this.deliverFormSegment.set(value);
  }

  setCompany(value: unknown): void {
    // The form holds text only: a cleared choice becomes '' and a numeric id such as 12 becomes
    // '12'.
    const deliverCompany = value === null || value === undefined ? '' : String(value);
    // A new object is needed, since the signal compares by identity; changing the old one in place
    // would leave `form1Valid` at its earlier result.
    this.deliverForm1.update((f) => ({ ...f, deliverCompany }));
  }

  setNumber(event: Event): void {
    this.deliverForm1.update((f) => ({ ...f, deliverNumber: inputText(event) }));
  }

  setDriverName(event: Event): void {
    this.deliverForm2.update((f) => ({ ...f, driverName: inputText(event) }));
  }

  setDriverPhone(event: Event): void {
    this.deliverForm2.update((f) => ({ ...f, driverPhone: inputText(event) }));
  }

  saveForm1(): void {
    // Validity is checked here because `saveForm` does not do it. The mode is named outright, not
    // read from the segment.
    if (this.form1Valid()) this.saveForm('1');
  }

  saveForm2(): void {
    if (this.form2Valid()) this.saveForm('2');
  }

  /**
   * Sends the form of the mode shown: creates the delivery first unless it exists already. The
   * order's deliveries are read before the first creation, so that a creation whose answer never
   * came is known by the new delivery; after an unknown outcome the next tap looks first.
   */
  private saveForm(mode: DeliverMode): void {
    if (this.saving() || this.orderId === undefined) return;
    const orderId = this.orderId;
    // Built once, before any request, so edits made while the creation runs do not reach the
    // logistics sent after it.
    const form = logisticsForm(mode, this.deliverForm1(), this.deliverForm2());
    // Taken when the page was opened for an existing delivery, or when an earlier tap created one
    // and its logistics did not go through.
    if (this.createdDeliveryId !== undefined) {
      this.saving.set(true);
      this.addLogistics(form, this.createdDeliveryId);
      return;
    }
    const body = this.formObjects;
    if (!body) {
      void this.helper.showTips('请先选择商品！');
      return;
    }
    this.saving.set(true);
    // Tells `finalize` whether the second write has taken over the busy flag. Without it the end
    // of the creation would free the buttons while the logistics are still being sent.
    let handedOn = false;
    // The first list read is reused on a retry. Say it held A and a creation with unknown outcome
    // made B: a fresh read would give A and B, and B would no longer stand out as new.
    const known = this.knownDeliveries
      ? of(this.knownDeliveries)
      : this.shipments.knownDeliveries(orderId).pipe(this.tips.onFailure(() => undefined));
    known
      .pipe(
        switchMap((before) => {
          // Stored only once the read has delivered a list; until then the next tap reads again.
          this.knownDeliveries = before;
          return this.shipments.create(orderId, body, before, this.creationUnsettled);
        }),
        finalize(() => {
          if (!handedOn) this.saving.set(false);
        }),
      )
      .subscribe((result) => {
        // Set anew by every result, so one settled answer clears an earlier unknown.
        this.creationUnsettled = result.outcome === 'unknown';
        let created: Id | null = null;
        // The id has two sources: the state found for 'done', the answer's data for 'answered'. An
        // unknown outcome leaves it null and ends the save below.
        if (result.outcome === 'done') created = result.state;
        if (result.outcome === 'answered') {
          const answer = result.answer;
          if (!isAccepted(answer) || answer.data === undefined) {
            void this.helper.showTips(refusalMessage(answer));
            return;
          }
          created = answer.data.deliveryId;
        }
        if (created === null) return;
        // Stored before the logistics are sent, so that their failure cannot lead the next tap
        // into a second creation.
        this.createdDeliveryId = created;
        handedOn = true;
        this.addLogistics(form, created);
      });
  }

  /**
   * Expects `saving` to be set by the caller and clears it however the request ends. `saveForm`
   * has already ruled out a missing order id.
   */
  private addLogistics(form: ReturnType<typeof logisticsForm>, deliveryId: Id): void {
    if (this.orderId === undefined) return;
    this.shipments
      .attach(this.orderId, deliveryId, form, this.logisticsUnsettled)
      .pipe(finalize(() => this.saving.set(false)))
      .subscribe((result) => {
        this.logisticsUnsettled = result.outcome === 'unknown';
        // This outcome is handled without a server answer, hence the fixed text; an accepted
        // answer below may bring its own.
        if (result.outcome === 'done') void this.finish(result.state.orderStatus, SHIPPED_TEXT);
        if (result.outcome !== 'answered') return;
        if (!isAccepted(result.answer)) {
          void this.helper.showTips(refusalMessage(result.answer));
          return;
        }
        void this.finish(result.answer.data?.orderStatus, messageOr(result.answer, SHIPPED_TEXT));
      });
  }

  /** Back to the stack's first page, then the news for the lists and the tip. */
  private async finish(orderStatus: unknown, message: string): Promise<void> {
    // Awaited, so the lists get the event only after the navigation has ended.
    await this.nav.popToRoot();
    // Carries the new state beside the one the page was opened with. An index given as text, such
    // as '3', is published as undefined.
    this.events.publish(TOPIC.orderUpdate, {
      status: shownText(orderStatus),
      index: typeof this.index === 'number' ? this.index : undefined,
      deliver: 'show',
      oldStatus: shownText(this.orderStatus),
    });
    void this.helper.showTips(message);
  }

  previous(): void {
    void this.nav.pop();
  }
}
