/*
 * Draws one cart line and turns taps on it into calls elsewhere; it never alters the line it is
 * given. A tick goes to the shared cart state, a new quantity to the quantity writer and a tap on
 * the picture to the navigator. The first two name the line by its group's position together with
 * the line itself or its id, and the changed values are shown once they come back through the line
 * input. The rules for stock, tags, notes and prices are imported functions, so the component only
 * arranges their results.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { injectPageNav } from '../../app/navigation/page-nav';
import { pictureUrl } from '../../settings/urls';
import { CounterComponent } from '../../components/counter/counter.component';
import { CountChange } from '../../components/counter/counter-rules';
import { GoodsTagsComponent } from '../../components/goods-list/goods-tags.component';
import { GoodsPricePipe } from '../../components/goods-list/goods-price.pipe';
import { PriceComponent } from '../../components/price/price.component';
import { CartLine } from '../../services/models/cart';
import { CartTickComponent } from './cart-tick.component';
import { CartQuantityWriter } from './cart-quantity-writer';
import { cartLinePx } from './cart-rows';
import { inStock, lineTags, minimumNote, shownCashPrice, tickDisabled } from './cart-selection';
import { CartState } from './cart-state';

/**
 * One cart line: tick box, picture, name, tags, prices, minimum note and quantity counter. Drawn at
 * a fixed height (the cart's list places its rows by their heights): the name takes at most two
 * lines, the tags one.
 */
@Component({
  selector: 'cart-line',
  imports: [
    IonItem,
    CartTickComponent,
    GoodsPricePipe,
    CounterComponent,
    GoodsTagsComponent,
    PriceComponent,
  ],
  template: `
    <ion-item class="cart-line" lines="none" [class.out-of-stock-line]="!inStock(line())">
      <div class="line">
        <cart-tick
          class="line-tick"
          [checked]="line().checked === true"
          [disabled]="tickDisabled(line(), isEdit())"
          [label]="line().productName ?? ''"
          (tapped)="onSelectGood()"
        />
        <button
          type="button"
          class="picture"
          [attr.aria-label]="'查看 ' + (line().productName ?? '')"
          (click)="openGoodsDetail()"
        >
          <img [src]="picture()" alt="" [class.imgOpacity]="!inStock(line())" />
          @if (!inStock(line())) {
            <span class="out-of-stock">无货</span>
          }
        </button>
        <div class="info">
          <div class="name">{{ line().productName }}</div>
          @if (tags(line()); as lineTags) {
            @if (lineTags.length) {
              <goods-tags class="tags" [tags]="lineTags" />
            }
          }
          <div class="prices">
            <div class="month-price">
              <span [ztvPrice]="line().monthlyStatementPrice | goodsPrice"></span>
              @if (line().monthlyStatementPrice && line().unitName) {
                <span class="unit">/{{ line().unitName }}</span>
              }
            </div>
            <div class="cash-price">
              <span [ztvPrice]="cashPrice(line()) | goodsPrice"></span>
              @if (line().unitName) {
                <span>/{{ line().unitName }}</span>
              }
              <span class="cash-label">现金价</span>
            </div>
          </div>
          <div class="quantity">
            @if (minimum(line()); as note) {
              <span class="min-note">{{ note }}</span>
            }
            <counter-component
              [min_count]="1"
              [goods_count]="line().purchaseQuantity"
              (onCountChange)="onCountChange($event)"
            />
          </div>
        </div>
      </div>
    </ion-item>
  `,
  styles: `
    /* Every height is fixed: the row's height is known before it is drawn (see cart-rows.ts). */
    :host {
      display: block;
      box-sizing: border-box;
      overflow: hidden;
      background: #fff;
      border-bottom: 1px solid var(--ion-item-border-color, #c8c7cc);
    }
    /* The row itself clips (above): the tick's tap area may reach into the item's padding. */
    .cart-line {
      overflow: visible;
      --padding-start: 12px;
      --inner-padding-end: 10px;
    }
    .line {
      display: flex;
      align-items: flex-start;
      width: 100%;
      padding: 10px 0;
      gap: 8px;
    }
    .line-tick {
      align-self: center;
      flex: none;
    }
    .picture {
      position: relative;
      flex: none;
      width: 80px;
      height: 80px;
      padding: 0;
      border: 1px solid #eee;
      background: #f7f7f7;
      img {
        width: 100%;
        height: 100%;
        object-fit: cover;
      }
      img.imgOpacity {
        opacity: 0.5;
      }
    }
    .out-of-stock {
      position: absolute;
      left: 50%;
      top: 50%;
      width: 46px;
      height: 46px;
      margin: -23px 0 0 -23px;
      border-radius: 50%;
      background: rgba(0, 0, 0, 0.6);
      color: #fff;
      font-size: 13px;
      line-height: 46px;
      text-align: center;
    }
    .info {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .name {
      flex: none;
      height: 36px;
      font-size: 14px;
      color: #222;
      line-height: 18px;
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
    }
    .tags {
      flex: none;
      height: 18px;
    }
    .prices {
      flex: none;
      height: 37px;
    }
    .month-price {
      color: var(--ztv-price);
      font-size: 15px;
      font-weight: 600;
      .unit {
        font-size: 11px;
        font-weight: normal;
        color: var(--ztv-muted);
      }
    }
    .cash-price {
      font-size: 11px;
      color: var(--ztv-muted);
      .cash-label {
        margin-left: 2px;
      }
    }
    .quantity {
      flex: none;
      height: 32px;
      display: flex;
      align-items: center;
      justify-content: flex-end;
      gap: 6px;
    }
    .min-note {
      min-width: 0;
      font-size: 11px;
      color: var(--ztv-price);
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `,
  host: { '[style.height.px]': 'heightPx()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartLineComponent {
  private readonly state = inject(CartState);
  /**
   * The writer is injectable without a root registration and is not provided here, so an ancestor
   * must provide it. Lines below the same provider then share one instance, which its per-line
   * queue and its wait for all writes depend on.
   */
  private readonly writer = inject(CartQuantityWriter);
  private readonly nav = injectPageNav();

  /**
   * The list tracks lines by id, so one component instance can receive a new object for the same
   * line. Everything shown has to be read from this signal each time and not copied at
   * construction.
   */
  readonly line = input.required<CartLine>();
  /** The position of the line's group in the cart's list, from 0. */
  readonly index = input.required<number>();
  /**
   * Edit mode reaches only the tick box here, through tickDisabled; the counter and the picture
   * work alike in both modes.
   */
  readonly isEdit = input(false);

  /**
   * Bound to the host's height, with anything taller clipped. By the styles, a line without tags
   * needs 36 + 37 + 32 for name, prices and quantity, two gaps of 4 and 20 of padding, so 133,
   * plus the 1px border. Tags add 18 and one more gap. Changing a height in the styles therefore
   * means changing the figures behind cartLinePx as well, or rows get cut off or leave a space.
   */
  protected readonly heightPx = computed(() => cartLinePx(this.line()));
  /**
   * A template can reach only members of its class, so the imported rules are exposed as fields
   * from here on. They are called again whenever this component is checked, so they should stay
   * cheap and free of side effects.
   */
  protected readonly inStock = inStock;
  protected readonly tickDisabled = tickDisabled;
  /**
   * An empty list is still truthy, which is why the template tests its length separately before
   * drawing the tag row.
   */
  protected readonly tags = lineTags;
  protected readonly minimum = minimumNote;
  protected readonly cashPrice = shownCashPrice;

  protected picture(): string {
    return pictureUrl(this.line().pictureUrl);
  }

  /**
   * Only reports the tap; what becomes ticked is decided in the cart state.
   */
  onSelectGood(): void {
    // The same rule that disables the tick box is applied again, so a tap event that still gets
    // through for a disabled line changes nothing.
    if (tickDisabled(this.line(), this.isEdit())) return;
    this.state.tapLine(this.index(), this.line().id);
  }

  /**
   * The count is passed on as the counter reported it, since the writer derives the number and the
   * totals from it. The writer shows it at once and sends it, or queues it while an earlier change
   * of this line awaits its answer.
   */
  onCountChange(change: CountChange): void {
    this.writer.change(this.index(), this.line(), change.counts);
  }

  /**
   * Details are opened by product, not by cart entry: a line with id "c1" and productId "P1" opens
   * "P1". The line's own id is used only when productId is null or undefined.
   */
  openGoodsDetail(): void {
    void this.nav.push('GoodListDetailPage', { id: this.line().productId ?? this.line().id });
  }
}
