import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  SimpleChanges,
  inject,
  input,
  signal,
} from '@angular/core';
import { threeColumnPictureHeight } from '../../components/goods-list/goods-list-item';
import { GoodsPictureComponent } from '../../components/goods-list/goods-picture.component';
import { PlatformReady } from '../../platform/platform-ready';
import { GoodsListItem } from '../../services/models/goods';
import { HomeSectionTitleComponent } from './home-section-title.component';

const MENU_PLACEHOLDERS = Array.from({ length: 10 }, (_, i) => i);
const GOODS_PLACEHOLDERS = Array.from({ length: 6 }, (_, i) => i);

/**
 * What the home page shows until its answers arrive. Each part goes for good the first time its
 * input gets a new value after the one bound at creation, whatever that value holds; a part whose
 * answer never comes (a failed call) stays.
 */
@Component({
  selector: 'skeleton-home',
  imports: [HomeSectionTitleComponent, GoodsPictureComponent],
  templateUrl: './home-skeleton.component.html',
  styleUrl: './home-skeleton.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeSkeletonComponent implements OnChanges {
  readonly adSlides = input<unknown>();
  readonly menuItems = input<unknown>();
  readonly transaction = input<unknown>();
  readonly discountItems = input<unknown>();

  readonly adSlidesFirstChange = signal(true);
  readonly menuItemsFirstChange = signal(true);
  readonly transactionFirstChange = signal(true);
  readonly discountItemsFirstChange = signal(true);

  readonly menuPlaceholders = MENU_PLACEHOLDERS;
  readonly goodsPlaceholders = GOODS_PLACEHOLDERS;
  /** An entry without picture: its box shows the not-found picture. */
  readonly noPicture: GoodsListItem = {};
  readonly pictureHeight = threeColumnPictureHeight(inject(PlatformReady).screen().width);

  ngOnChanges(changes: SimpleChanges): void {
    const flags = {
      adSlides: this.adSlidesFirstChange,
      menuItems: this.menuItemsFirstChange,
      transaction: this.transactionFirstChange,
      discountItems: this.discountItemsFirstChange,
    };
    for (const [name, flag] of Object.entries(flags)) {
      if (changes[name] && !changes[name].firstChange) flag.set(false);
    }
  }
}
