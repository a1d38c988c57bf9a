/*
 * Holds a supplier's choice of order lines and walks it through picking, preview and hand-over.
 * The same line objects sit in `goods`, `cartGoods` and `selectedGoods`, with `checked` changed in
 * place, so lists are matched by object identity. Ticks arrive as `cartGoodSelected` events and go
 * through the selection rules; a confirmed deletion shrinks `goods` and rebuilds both lists from
 * it. `createDeliver` finally turns the selection into a delivery and pushes the logistics entry.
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
import { notificationsOutline } from 'ionicons/icons';
import { injectPageNav } from '../../../app/navigation/page-nav';
import { Events } from '../../../services/events';
import { Helper } from '../../../services/helper';
import { MissionService } from '../../../services/mission.service';
import { ShipGoodsLine, ShipGoodsOrder } from '../../../services/models/ship-goods';
import { TOPIC } from '../../../services/topics';
import { DeliverGood } from './deliver-good.component';
import { shownText } from './logistics-info';
import {
  afterSelectAll,
  afterTick,
  isShipGoodsDeletion,
  linesOf,
  newDelivery,
} from './ship-goods-selection';

/**
 * Steps 1 and 2 of a supplier's shipment: pick the order's lines and quantities, confirm them, and
 * hand the new delivery to the logistics entry.
 */
@Component({
  selector: 'page-generate-deliver',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonList,
    IonFooter,
    IonCheckbox,
    DeliverGood,
  ],
  // The lines placed here share this mission service: a deletion is confirmed to this wizard only.
  providers: [Helper, MissionService],
  templateUrl: './generate-deliver.page.html',
  styleUrl: './generate-deliver.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GenerateDeliverPage implements OnInit {
  private readonly nav = injectPageNav();
  private readonly helper = inject(Helper);
  private readonly mission = inject(MissionService);
  private readonly events = inject(Events);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Without an `order` parameter the empty object gives no lines and blank texts. The initialisers
   * below read this field, so it has to stay above them.
   */
  readonly order = (this.nav.params.get('order') ?? {}) as ShipGoodsOrder;
  readonly orderId: unknown = this.nav.params.get('orderId');
  readonly index: unknown = this.nav.params.get('index');
  readonly orderStatus: unknown = this.nav.params.get('status');

  /** The order's lines this wizard still ships: a confirmed deletion takes its line out. */
  private goods: ShipGoodsLine[] = linesOf(this.order);

  /**
   * Only a real `true` opens the wizard in preview; the text "true" does not.
   */
  readonly isPreview = signal(this.nav.params.get('isPreview') === true);
  readonly cartGoods = signal<ShipGoodsLine[]>([]);
  readonly selectedGoods = signal<ShipGoodsLine[]>([]);
  readonly selectedGoodsCounts = computed(() => this.selectedGoods().length);
  readonly selectAll = signal(false);

  readonly orderNumber = shownText(this.order.orderNumber);
  readonly createTime = shownText(this.order.createTime);

  constructor() {
    addIcons({ notificationsOutline });
  }

  ngOnInit(): void {
    // Fills the lists before the events are subscribed, because the tick handler ignores any line
    // that is not in `cartGoods`, which starts empty.
    this.getCartGoods();
    this.eventHandler();
  }

  /** Reset: every remaining line of the order listed, ticked and selected. */
  getCartGoods(): void {
    // Writing `checked` notifies no signal; the fresh arrays set below do.
    for (const line of this.goods) line.checked = true;
    this.selectedGoods.set([...this.goods]);
    this.selectAll.set(this.goods.length > 0);
    this.cartGoods.set(this.isPreview() ? this.selectedGoods() : [...this.goods]);
  }

  private eventHandler(): void {
    // The event has to carry the very object listed here, with `checked` already set: a copy fails
    // `includes`, and `afterTick` reads the flag.
    this.events.subscribeFor(this.destroyRef, TOPIC.cartGoodSelected, ({ cartGood }) => {
      // Lines of another wizard are not this wizard's business.
      if (this.cartGoods().includes(cartGood)) this.updateSelectGoods(cartGood);
    });
    // The DestroyRef is passed explicitly because this runs from `ngOnInit`, outside an injection
    // context.
    this.mission.missionConfirmed$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      if (!isShipGoodsDeletion(value) || value.answer.success !== true) return;
      // The deleted line is not shipped any more.
      this.goods = this.goods.filter((line) => line !== value.cartGood);
      void this.helper.showTips('删除成功！');
      // Has to follow the filter, since it rebuilds from `goods`. Deleting one of three lines
      // leaves two, both ticked; deleting the last leaves `selectAll` false.
      this.getCartGoods();
    });
  }

  updateSelectGoods(line: ShipGoodsLine): void {
    this.applySelection(afterTick(this.selectedGoods(), line));
  }

  selectAllEvent(all: boolean): void {
    this.applySelection(afterSelectAll(this.selectedGoods(), this.cartGoods(), all));
  }

  private applySelection(selected: ShipGoodsLine[]): void {
    this.selectedGoods.set(selected);
    // Comparing lengths is enough because a line is selected at most once. The first test keeps
    // the box unticked for an empty list, where 0 equals 0.
    this.selectAll.set(selected.length > 0 && selected.length === this.cartGoods().length);
  }

  nextStep(): void {
    if (this.selectedGoodsCounts() === 0) {
      void this.helper.showTips('请先选择商品！');
      return;
    }
    this.isPreview.set(true);
    // Narrows the list to the picked lines in selection order. Unpicked ones remain in `goods`,
    // from which `preStep` lists them again.
    this.cartGoods.set(this.selectedGoods());
  }

  preStep(): void {
    // Cleared first because `getCartGoods` reads it. The reset ticks every remaining line, so the
    // earlier picks are not kept.
    this.isPreview.set(false);
    this.getCartGoods();
  }

  createDeliver(): void {
    // Quantities are read from the lines at this moment: a count of "29" leaves as 29, an
    // unreadable one as 0.
    void this.nav.push('AddLogisticsComponent', {
      orderId: this.orderId,
      formObjects: newDelivery(this.selectedGoods()),
      index: this.index,
      status: this.orderStatus,
    });
  }
}
