/*
 * Drives the choice of what to ship from one order, held in signals over a working copy of the
 * order's lines. Loading ticks and selects every line; events and the select-all box then change
 * the selection, and the preview lists just the selected lines. A confirmed deletion shrinks the
 * working copy and starts the selection over. Lines are compared as objects throughout, so the
 * same instances must travel through the lists, the events and the deletion reply.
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
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, notificationsOutline } from 'ionicons/icons';
import { injectPageNav } from '../../app/navigation/page-nav';
import { Events } from '../../services/events';
import { Helper } from '../../services/helper';
import { MissionService } from '../../services/mission.service';
import { TOPIC } from '../../services/topics';
import { DeliverGood } from './deliver-good.component';
import { ShipGoodsLine, ShipGoodsOrder, newDelivery, withAll, withTick } from './ship-goods';

/**
 * The first two steps of shipping an order: pick the lines and quantities, then confirm them;
 * the logistics entry page is the third. Opened with {order, orderId, index, status, isPreview}.
 */
@Component({
  selector: 'page-generate-deliver',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonFooter,
    IonCheckbox,
    DeliverGood,
  ],
  providers: [Helper, MissionService],
  templateUrl: './generate-deliver.page.html',
  styleUrl: './generate-deliver.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GenerateDeliverPage implements OnInit {
  private readonly nav = injectPageNav();
  private readonly helper = inject(Helper);
  private readonly events = inject(Events);
  private readonly mission = inject(MissionService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Without an order parameter the page works on an empty object, which leads to an empty working
   * copy instead of an error.
   */
  readonly order = (this.nav.params.get('order') as ShipGoodsOrder | undefined) ?? {};
  private readonly orderId = this.nav.params.get('orderId');
  private readonly index = this.nav.params.get('index');
  private readonly orderStatus = this.nav.params.get('status');

  /** The order's lines as the wizard works on them: a confirmed deletion takes its line out. */
  private working: ShipGoodsLine[] = Array.isArray(this.order.goods) ? [...this.order.goods] : [];
  readonly isPreview = signal(this.nav.params.get('isPreview') === true);
  readonly selectedGoods = signal<ShipGoodsLine[]>([]);
  private readonly allLines = signal<ShipGoodsLine[]>([]);
  /**
   * Switching the preview flag is enough to swap the list; neither underlying list is changed by
   * it.
   */
  readonly cartGoods = computed(() => (this.isPreview() ? this.selectedGoods() : this.allLines()));
  /**
   * An empty list does not count as fully selected, although both lengths would be 0.
   */
  readonly selectAll = computed(
    () => this.allLines().length > 0 && this.selectedGoods().length === this.allLines().length,
  );

  constructor() {
    addIcons({ arrowBack, notificationsOutline });
  }

  ngOnInit(): void {
    this.getCartGoods();
    this.events.subscribeFor(this.destroyRef, TOPIC.cartGoodSelected, (payload) => {
      const line = payload?.cartGood as ShipGoodsLine | undefined;
      // A line that is not one of this page's own objects is ignored, even when its fields are
      // equal, so it cannot enter the selection.
      if (line && this.allLines().includes(line)) this.updateSelectGoods(line);
    });
    const confirmations = this.mission.missionConfirmed$.subscribe((reply) => {
      const r = reply as { success?: unknown; cartGood?: ShipGoodsLine } | null;
      // Any reply other than an exact success of true leaves the lines and the current ticks
      // alone.
      if (r?.success !== true) return;
      // The deleted line must not be shipped: it leaves the working copy before the reset.
      this.working = this.working.filter((l) => l !== r.cartGood);
      void this.helper.showTips('删除成功！');
      this.getCartGoods();
    });
    // This subscription is made by hand, so it has to be ended by hand; otherwise its callback
    // would keep running after the page is gone.
    this.destroyRef.onDestroy(() => confirmations.unsubscribe());
  }

  isSelected(line: ShipGoodsLine): boolean {
    return this.selectedGoods().includes(line);
  }

  /** Every line of the order listed, ticked and selected. */
  getCartGoods(): void {
    // The flag is written onto the line objects themselves, which the order passed in shares. Both
    // signals then get fresh arrays, because setting the same array again would not notify the
    // view.
    for (const line of this.working) line.checked = true;
    this.allLines.set([...this.working]);
    this.selectedGoods.set([...this.working]);
  }

  /**
   * Reads the tick from the line itself, so whoever reports a change must have set its checked
   * flag first.
   */
  updateSelectGoods(line: ShipGoodsLine): void {
    this.selectedGoods.update((s) => withTick(s, line, line.checked === true));
  }

  selectAllEvent(event: Event): void {
    const all = (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
    // An event that matches the present state changes nothing. With 2 of 3 lines ticked selectAll
    // is false, so an event carrying false stops here and the two ticks survive.
    if (all === this.selectAll()) return;
    for (const line of this.allLines()) line.checked = all;
    this.selectedGoods.update((s) => withAll(this.allLines(), s, all));
  }

  nextStep(): void {
    if (!this.selectedGoods().length) {
      void this.helper.showTips('请先选择商品！');
      return;
    }
    this.isPreview.set(true);
  }

  /**
   * Going back rebuilds the selection: if 2 of 3 lines were chosen before the preview, all 3 are
   * ticked again afterwards.
   */
  preStep(): void {
    this.isPreview.set(false);
    this.getCartGoods();
  }

  /**
   * The selection is turned into the delivery at this moment, so later ticks do not reach what was
   * pushed.
   */
  createDeliver(): void {
    void this.nav.push('AddLogisticsComponent', {
      orderId: this.orderId,
      formObjects: newDelivery(this.selectedGoods()),
      index: this.index,
      status: this.orderStatus,
    });
  }

  back(): void {
    void this.nav.removeSelf();
  }
}
