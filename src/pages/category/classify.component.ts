/*
 * Shows two category levels side by side and turns taps into either an output or a page change.
 * The lists, the active id and title and the picture path all come in as inputs; computed values
 * derive from them the rows with goods and the picture address. A row tap only emits the node, and
 * the highlight moves when the host passes back a new active id. The button for all goods and the
 * tiles navigate from here, both to the same goods page but with different parameters.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { injectPageNav } from '../../app/navigation/page-nav';
import { CategoryNode } from '../../services/models/category';
import { Id } from '../../services/models/id';
import { adPictureSrc, hasGoods, sameId, tileBoxHeight, tilePictureSrc } from './category-rules';

/**
 * The category tab's content: the second level as a column, and beside it the advertisement
 * picture, "所有…" for all goods of the chosen second-level category and its third-level tiles.
 * A row tap is handed to the tab, which loads that row's third level.
 */
@Component({
  selector: 'page-classify-component',
  imports: [IonIcon],
  template: `
    <nav class="second-column" aria-label="二级分类">
      @for (node of secondRows(); track node.id) {
        <button
          type="button"
          class="second-row"
          [class.active]="isActive(node)"
          [attr.aria-pressed]="isActive(node)"
          (click)="getCategoryThird(node)"
        >
          {{ node.title }}
        </button>
      }
    </nav>
    <div class="third-column">
      <img class="ad-picture" [src]="adSrc()" alt="分类广告" />
      @if (activeClassify()) {
        <button type="button" class="all-goods ztv-hit" (click)="allTertiaryGoods()">
          <span>所有{{ activeClassify() }}</span>
          <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
        </button>
      }
      <ul class="tiles">
        @for (node of tiles(); track node.id) {
          <li>
            <button type="button" class="tile" (click)="openGoodsListPage(node.id)">
              <span class="tile-box" [style.height.px]="imgParentHeight">
                <img [src]="tileSrc(node.image)" alt="" />
              </span>
              <span class="tile-title">{{ node.title }}</span>
            </button>
          </li>
        }
      </ul>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      height: 100%;
      background: #fff;
    }
    .second-column {
      flex: 0 0 25%;
      overflow-y: auto;
      background: #f4f4f4;
    }
    .second-row {
      display: block;
      width: 100%;
      min-height: 48px;
      padding: 8px 4px;
      border: 0;
      background: transparent;
      color: #333;
      font-size: 14px;
      text-align: center;
    }
    .second-row.active {
      background: #fff;
      color: #e13131;
    }
    .third-column {
      flex: 1 1 75%;
      overflow-y: auto;
      padding: 10px 5px 16px 10px;
    }
    .ad-picture {
      display: block;
      width: calc(100% - 5px);
      height: auto;
      min-height: 60px;
      border-radius: 4px;
      object-fit: cover;
      background: #eee;
    }
    .all-goods {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: calc(100% - 5px);
      margin: 10px 0 4px;
      padding: 6px 0;
      border: 0;
      border-bottom: 1px solid #eee;
      background: transparent;
      color: #333;
      font-size: 14px;
      font-weight: 600;
    }
    .tiles {
      display: flex;
      flex-wrap: wrap;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .tiles li {
      width: 33.333%;
      padding: 5px 5px 0 0;
      box-sizing: border-box;
    }
    .tile {
      display: block;
      width: 100%;
      padding: 0;
      border: 0;
      background: transparent;
      color: #555;
      font-size: 12px;
    }
    .tile-box {
      display: flex;
      justify-content: center;
      overflow: hidden;
      background: #f4f4f4;
    }
    .tile-box img {
      height: 100%;
      max-width: none;
      object-fit: cover;
    }
    .tile-title {
      display: block;
      padding: 4px 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassifyComponentPage {
  readonly categorySecond = input<CategoryNode[]>([]);
  readonly categoryThird = input<CategoryNode[]>([]);
  readonly activeClassify = input('');
  /**
   * Starts as an empty text, which equals no numeric or non-empty id, so no such row is
   * highlighted until the host sets an id.
   */
  readonly activeClassifyId = input<Id | ''>('');
  readonly adPicture = input('');
  /** A second-level row was tapped. */
  readonly chooseSecond = output<CategoryNode>();

  /**
   * Must be obtained while the component is being constructed, as Angular allows injection only in
   * that context; the tap handlers reuse it later.
   */
  private readonly nav = injectPageNav();
  /** Read once: three tiles to a row in three quarters of the screen. */
  readonly imgParentHeight = tileBoxHeight(inject(DOCUMENT).defaultView?.innerWidth ?? 360);

  /**
   * Rows whose count is zero, missing or not a number are left out here, so the host may pass the
   * unfiltered list. The template tracks rows by id, so ids have to be unique within the list.
   */
  readonly secondRows = computed(() => this.categorySecond().filter(hasGoods));
  readonly tiles = computed(() => this.categoryThird().filter(hasGoods));
  /**
   * A path that is empty or only spaces gives the built-in picture, so the image always has a
   * source.
   */
  readonly adSrc = computed(() => adPictureSrc(this.adPicture()));

  constructor() {
    // Registers the icon that the template refers to by name as chevron-forward; without this call
    // ion-icon would not find it among the registered icons.
    addIcons({ chevronForward });
  }

  /**
   * Compares by text, so a row with id 12 is active when the host passes '12'. The template uses
   * it for both the colour and aria-pressed, which keeps the two in step.
   */
  isActive(node: CategoryNode): boolean {
    return sameId(node.id, this.activeClassifyId());
  }

  /**
   * Templates can reach only members of the component, hence this wrapper. A value that is blank
   * or not a text gives the not-found picture.
   */
  tileSrc(image: unknown): string {
    return tilePictureSrc(image);
  }

  getCategoryThird(node: CategoryNode): void {
    this.chooseSecond.emit(node);
  }

  /**
   * The button is shown by the active title but sends the active id, so the host has to change
   * both inputs together. Unlike a tile, it passes a second-level id and adds noConditions.
   */
  allTertiaryGoods(): void {
    void this.nav.push('AllTertiaryGoodsPage', {
      id: this.activeClassifyId(),
      noConditions: 'yes',
    });
  }

  /**
   * Takes the tile's own third-level id, not the active second-level one, and sends no
   * noConditions.
   */
  openGoodsListPage(id: Id): void {
    void this.nav.push('AllTertiaryGoodsPage', { id });
  }
}
