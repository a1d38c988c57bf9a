/*
 * Draws one of two bodies in a dialog at the bottom of its container: brand, specifications and
 * properties, or the basic freight charge. The parent supplies the data through inputs, and title
 * and specifications are derived from them as computed signals. The panel holds no open flag:
 * backdrop, icon, button and back layer all just emit closed, and the parent has to take the panel
 * away. It must therefore be created when it opens and destroyed when it closes.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { FreightTemplate, GoodsParticulars, GoodsProp } from '../../services/models/goods';
import { injectBackLayer } from '../../app/navigation/back-layers';

/** Which slide-up panel of the goods detail is open: 0 the parameters, 1 the freight policy. */
export type DetailPanel = 0 | 1;

/** The slide-up panel over a translucent backdrop, with its close icon and "完成". */
@Component({
  selector: 'goods-detail-panel',
  imports: [IonIcon],
  template: `
    <div class="backdrop" (click)="closed.emit()"></div>
    <div class="panel" role="dialog" [attr.aria-label]="title()">
      <div class="panel-title">
        <span>{{ title() }}</span>
        <ion-icon
          name="close-outline"
          class="panel-close"
          aria-label="关闭"
          (click)="closed.emit()"
        ></ion-icon>
      </div>
      <div class="panel-body">
        @if (kind() === 0) {
          <div class="panel-row">
            <span class="panel-label">品牌</span><span>{{ details()?.brand }}</span>
          </div>
          <div class="panel-row">
            <span class="panel-label">规格</span>
            <span>
              @for (spec of specifications(); track $index) {
                <span class="spec-name">{{ spec.name }}</span>
              }
            </span>
          </div>
          @for (prop of props(); track $index) {
            <div class="panel-row">
              <span class="panel-label">{{ prop.name }}</span><span>{{ prop.value }}</span>
            </div>
          }
        } @else {
          <p class="freight-policy">
            订单中该商品的下单数量 &lt; 起订量，收取基础费用
            <b class="freight-amount">{{ freight()?.basicFreight }}元</b>
          </p>
        }
      </div>
      <button type="button" class="panel-done" (click)="closed.emit()">完成</button>
    </div>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      z-index: 30;
    }
    .backdrop {
      position: absolute;
      inset: 0;
      background: rgba(0, 0, 0, 0.45);
    }
    .panel {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      background: #fff;
      border-radius: 12px 12px 0 0;
      padding: 0 16px calc(12px + var(--ion-safe-area-bottom, 0px));
    }
    .panel-title {
      position: relative;
      padding: 14px 0;
      text-align: center;
      font-size: 16px;
      font-weight: 600;
    }
    .panel-close {
      position: absolute;
      right: 0;
      top: 12px;
      font-size: 24px;
      color: var(--ztv-hint);
    }
    .panel-body {
      min-height: calc((100vh - 143px) / 2);
      max-height: calc(100vh - 249px);
      overflow-y: auto;
    }
    .panel-row {
      display: flex;
      padding: 10px 0;
      border-bottom: 1px solid var(--ztv-line);
      font-size: 14px;
      color: #333;
    }
    .panel-label {
      flex: 0 0 84px;
      color: var(--ztv-muted);
    }
    .spec-name + .spec-name::before {
      content: '、';
    }
    .freight-policy {
      font-size: 14px;
      line-height: 1.7;
      color: #333;
    }
    .freight-amount {
      color: var(--ztv-price);
    }
    .panel-done {
      display: block;
      width: 100%;
      height: 42px;
      margin-top: 10px;
      border: 0;
      border-radius: 21px;
      background: var(--ion-color-primary);
      color: #fff;
      font-size: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoodsDetailPanelComponent {
  /**
   * Picks both the heading and the body. The template tests for 0 and treats the other value as
   * freight, so a third kind would need a branch of its own here and in title.
   */
  readonly kind = input<DetailPanel>(0);
  /**
   * May be undefined; the brand is then blank and the specification row has no names.
   */
  readonly details = input<GoodsParticulars | undefined>(undefined);
  /**
   * Rendered as given, without a filter, so the parent must pass entries that are objects.
   */
  readonly props = input<readonly GoodsProp[]>([]);
  /**
   * With null or undefined the policy sentence still appears, with "元" but no amount before it.
   */
  readonly freight = input<FreightTemplate | null | undefined>(undefined);
  /**
   * A request to close, not a report that the panel has gone; it carries no value.
   */
  readonly closed = output<void>();

  /**
   * Used twice, as the visible heading and as the dialog's aria-label, so the two cannot drift
   * apart.
   */
  protected readonly title = computed(() => (this.kind() === 0 ? '详细参数' : '运费政策'));
  /**
   * Guards the template's loop against a value that is no array: missing details or specifications
   * give an empty list, and the "规格" label stays without names.
   */
  protected readonly specifications = computed(() => {
    const specs = this.details()?.specifications;
    return Array.isArray(specs) ? specs : [];
  });

  /**
   * Registration happens here because injection works while the component is being constructed; a
   * later call from an event handler would have no injection context.
   */
  constructor() {
    // Drawn only while open.
    injectBackLayer(
      () => true,
      () => this.closed.emit(),
    );
    // Registers the icon under the kebab-case name "close-outline" that the template asks for;
    // without it the close icon would have no drawing to show.
    addIcons({ closeOutline });
  }
}
