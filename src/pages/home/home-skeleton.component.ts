import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { threeColumnPictureHeight } from '../../components/goods-list/goods-list-item';
import { GoodsPictureComponent } from '../../components/goods-list/goods-picture.component';
import { PlatformReady } from '../../platform/platform-ready';
import { GoodsListItem } from '../../services/models/goods';
import { HomeSectionTitleComponent } from './home-section-title.component';

const MENU_PLACEHOLDERS = Array.from({ length: 10 }, (_, i) => i);
const GOODS_PLACEHOLDERS = Array.from({ length: 6 }, (_, i) => i);

/**
 * What the home page shows in place of the parts it has no answer for: while their calls are under
 * way, and after they failed (until the page asks again). Each input says whether its part shows.
 */
@Component({
  selector: 'skeleton-home',
  imports: [HomeSectionTitleComponent, GoodsPictureComponent],
  templateUrl: './home-skeleton.component.html',
  styleUrl: './home-skeleton.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeSkeletonComponent {
  readonly banner = input(true);
  readonly menu = input(true);
  readonly ticker = input(true);
  readonly special = input(true);

  readonly menuPlaceholders = MENU_PLACEHOLDERS;
  readonly goodsPlaceholders = GOODS_PLACEHOLDERS;
  /** An entry without picture: its box shows the not-found picture. */
  readonly noPicture: GoodsListItem = {};
  readonly pictureHeight = threeColumnPictureHeight(inject(PlatformReady).screen().width);
}
