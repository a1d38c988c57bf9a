import { Injectable, OnDestroy, computed, inject, signal } from '@angular/core';
import { EMPTY, Observable, Subscription, finalize, switchMap, tap } from 'rxjs';
import { CategoryService } from '../../services/category.service';
import { FailureTips } from '../../services/failure-tips';
import { Helper } from '../../services/helper';
import { CategoryNode } from '../../services/models/category';
import { Id } from '../../services/models/id';
import { SEGMENT_WIDTH_EM, hasGoods, nodesOf, stripWidthEm, withGoods } from './category-rules';

export const LOADING_TEXT = '加载中...';
export const FIRST_LEVEL_FAILED_TEXT = '查询出错，请稍后再试。';
export const SECOND_LEVEL_FAILED_TEXT = '网络出问题啦，请稍后再试~~';
export const EMPTY_AREA_TEXT = '该地区下暂无商品！';

/**
 * The three category levels of the category tab and the requests that fill them. One chain of
 * requests runs at a time (first level, then second, then third): a newer choice cancels the
 * chain under way, so a late answer never lands in the lists of a newer choice, and only the
 * newest chain closes the loading indicator. Provided by the category tab, with its own helper.
 */
@Injectable()
export class CategoryLevels implements OnDestroy {
  private readonly service = inject(CategoryService);
  private readonly helper = inject(Helper);
  private readonly tips = inject(FailureTips);

  /** First-level categories with goods, in server order. */
  readonly category = signal<CategoryNode[]>([]);
  readonly firstNames = computed(() => this.category().map((n) => n.title ?? ''));
  /** Position of the highlighted first-level category in `category`. */
  readonly currentIndex = signal(0);
  readonly categoryOneId = signal<Id | ''>('');
  readonly categoryWidth = signal(SEGMENT_WIDTH_EM);
  /** Every second-level node of the current first level, in server order. */
  readonly categorySecond = signal<CategoryNode[]>([]);
  readonly categoryThird = signal<CategoryNode[]>([]);
  /** Title of the second-level category whose third level shows; empty hides "所有…". */
  readonly activeClassify = signal('');
  readonly activeClassifyId = signal<Id | ''>('');
  readonly adPicture = signal('');
  /** The last first-level request failed: the next entry asks again. */
  readonly firstLevelFailed = signal(false);

  private generation = 0;
  private chain: Subscription | null = null;

  /** Loads everything from the first level on, for the area stored now. */
  reloadFirst(withIndicator: boolean): void {
    const gen = this.begin(withIndicator);
    this.empty();
    this.firstLevelFailed.set(false);
    this.run(
      gen,
      this.service.getCategory().pipe(
        this.tips.onFailure(() => this.firstLevelFailed.set(true)),
        switchMap((answer) => {
          if (answer?.success !== true) {
            this.firstLevelFailed.set(true);
            void this.helper.showTips(FIRST_LEVEL_FAILED_TEXT);
            return EMPTY;
          }
          const shown = withGoods(nodesOf(answer.data));
          this.category.set(shown);
          this.currentIndex.set(0);
          this.categoryWidth.set(stripWidthEm(shown.length));
          if (!shown.length) {
            void this.helper.showTips(EMPTY_AREA_TEXT);
            return EMPTY;
          }
          this.categoryOneId.set(shown[0].id);
          return this.second(shown[0].id);
        }),
      ),
    );
  }

  /** Cancels what is under way and empties every level. */
  clear(): void {
    this.begin(false);
    this.empty();
  }

  /** A segment or drop-down choice (the current one too): its second level is loaded again. */
  chooseFirst(position: number): void {
    const node = this.category()[position];
    if (!node) return;
    const gen = this.begin(true);
    this.currentIndex.set(position);
    this.categoryOneId.set(node.id);
    this.run(gen, this.second(node.id));
  }

  /** A second-level row: its third level, without an indicator. */
  chooseSecond(node: CategoryNode): void {
    const gen = this.begin(false);
    this.adPicture.set(node.filePath ?? '');
    this.run(gen, this.third(node));
  }

  ngOnDestroy(): void {
    this.generation++;
    this.chain?.unsubscribe();
  }

  private second(firstId: Id): Observable<unknown> {
    this.categorySecond.set([]);
    return this.service.getCategorySecond(firstId).pipe(
      // Nothing of another first-level category stays under the new highlight.
      this.tips.onFailure(() => this.clearBrowse()),
      switchMap((answer) => {
        if (answer?.success !== true) {
          this.clearBrowse();
          void this.helper.showTips(SECOND_LEVEL_FAILED_TEXT);
          return EMPTY;
        }
        const nodes = nodesOf(answer.data);
        this.categorySecond.set(nodes);
        const first = nodes.find(hasGoods);
        if (!first) {
          this.clearBrowse();
          return EMPTY;
        }
        this.adPicture.set(first.filePath ?? '');
        return this.third(first);
      }),
    );
  }

  private third(node: CategoryNode): Observable<unknown> {
    this.activeClassify.set(node.title ?? '');
    this.activeClassifyId.set(node.id);
    return this.service.getCategoryThird(this.categoryOneId(), node.id).pipe(
      this.tips.onFailure(() => this.categoryThird.set([])),
      tap((answer) => this.categoryThird.set(nodesOf(answer?.data))),
    );
  }

  private empty(): void {
    this.category.set([]);
    this.categorySecond.set([]);
    this.clearBrowse();
    this.categoryWidth.set(SEGMENT_WIDTH_EM);
  }

  private clearBrowse(): void {
    this.categoryThird.set([]);
    this.activeClassify.set('');
    this.activeClassifyId.set('');
    this.adPicture.set('');
  }

  /** Cancels the chain under way; the new one shows the indicator, or none is left showing. */
  private begin(withIndicator: boolean): number {
    const gen = ++this.generation;
    this.chain?.unsubscribe();
    this.chain = null;
    if (withIndicator) void this.helper.showLoading(LOADING_TEXT, 'read');
    else void this.helper.hideLoading();
    return gen;
  }

  private run(gen: number, steps: Observable<unknown>): void {
    this.chain = steps
      .pipe(
        finalize(() => {
          if (gen === this.generation) void this.helper.hideLoading();
        }),
      )
      .subscribe();
  }
}
