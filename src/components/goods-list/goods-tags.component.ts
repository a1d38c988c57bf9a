/*
 * Draws one bordered label per string, in the order given, wrapping onto further rows. Tracking by
 * index lets equal texts each keep a label, and a changed list reuses the spans by position.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Small labels for an entry's brand, specification and property values, cut short when too long. */
@Component({
  selector: 'goods-tags',
  template: `
    @for (tag of tags(); track $index) {
      <span class="goods-tag">{{ tag }}</span>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
      overflow: hidden;
    }
    .goods-tag {
      max-width: var(--goods-tag-max, 48%);
      padding: 0 4px;
      border: 1px solid #f3c1bd;
      border-radius: 3px;
      color: var(--ztv-price);
      font-size: 10px;
      line-height: 16px;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoodsTagsComponent {
  /**
   * Empty by default, which draws no label at all.
   */
  readonly tags = input<string[]>([]);
}
