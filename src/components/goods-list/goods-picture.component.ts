import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { GoodsListItem } from '../../services/models/goods';
import { pictureOf } from './goods-list-item';

/** A goods picture box: the picture fills its height, centred, and is cut at the sides. */
@Component({
  selector: 'goods-picture',
  template: `<img [src]="picture()" alt="" />`,
  host: { '[style.height.px]': 'height()' },
  styles: `
    :host {
      display: flex;
      justify-content: center;
      overflow: hidden;
      width: 100%;
      background: #f7f7f7;
    }
    img {
      height: 100%;
      width: auto;
      max-width: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoodsPictureComponent {
  readonly item = input.required<GoodsListItem>();
  /** The box height in px; without it the host's style decides. */
  readonly height = input<number | null>(null);

  picture(): string {
    return pictureOf(this.item());
  }
}
