/*
 * Loads one guide article and exposes its fields as signals for the template. The navigation
 * parameters are read once at construction; on init the type decides between the announcement and
 * the news request, and both feed the same private method. There the answer is checked for its
 * shape, then each field is converted to display text. Without a usable answer the signals keep
 * their initial values.
 */
import { FailureTips } from '../../services/failure-tips';
import { Id } from '../../services/models/id';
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
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable } from 'rxjs';
import { injectPageNav } from '../../app/navigation/page-nav';
import { GuideService } from '../../services/guide.service';
import { GuideArticle, isGuideArticleAnswer } from '../../services/models/guide';
import { ServerResponse } from '../../services/server-response';
import { articleDate, articleKind, articleText, articleViews } from './guide-article';

/** One platform news item (`type` 1) or announcement (`type` 0), opened with its `id`. */
@Component({
  selector: 'page-guide-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './guide-detail.page.html',
  styleUrl: './guide-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GuideDetailPage implements OnInit {
  /**
   * Must stay above id and type: fields are initialised in order, and those two read from it.
   */
  private readonly nav = injectPageNav();
  private readonly guide = inject(GuideService);
  private readonly tips = inject(FailureTips);
  /**
   * Kept in a field because takeUntilDestroyed is called later, outside the injection context, and
   * needs it passed in.
   */
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Typed unknown because parameters may arrive as numbers, as text or not at all.
   */
  readonly id: unknown = this.nav.params.get('id');
  readonly type: unknown = this.nav.params.get('type');

  /**
   * Stays on show until a successful answer replaces it.
   */
  readonly title = signal('暂无');
  /** Server HTML; Angular's sanitiser cleans it when it is bound. */
  readonly content = signal('');
  readonly views = signal('');
  /** Already formatted as "yyyy-MM-dd"; empty when the answer's date does not read. */
  readonly createDate = signal('');
  /** The date, two spaces, then the count: "2024-05-01  查看12次". */
  protected readonly metaLine = computed(() => `${this.createDate()}  查看${this.views()}次`);

  /**
   * A type that is neither 0 nor 1, such as 2 or '', sends no request.
   */
  ngOnInit(): void {
    const kind = articleKind(this.type);
    if (kind === 'announcement') this.getPlatformNoticesDetail(this.id);
    else if (kind === 'news') this.getPlatformNewsDetail(this.id);
  }

  // An unusable id is refused by the REST client: the tip, and nothing is drawn.
  getPlatformNoticesDetail(id: unknown): void {
    // The cast only satisfies the compiler; the value is passed on unchanged.
    this.show(this.guide.getPlatformNoticesDetail(id as Id));
  }

  getPlatformNewsDetail(id: unknown): void {
    this.show(this.guide.getPlatformNewsDetail(id as Id));
  }

  private show(answer: Observable<ServerResponse<GuideArticle>>): void {
    answer
      .pipe(this.tips.require(isGuideArticleAnswer), takeUntilDestroyed(this.destroyRef))
      .subscribe((res) => {
        // Requires success to be exactly true, so a refusal that carries data is not drawn.
        const data: unknown = res?.success === true ? res.data : undefined;
        if (typeof data !== 'object' || data === null) return;
        const article = data as Record<string, unknown>;
        this.title.set(articleText(article['title']));
        this.content.set(articleText(article['content']));
        this.views.set(articleViews(article['views']));
        // "2024-05-01 10:20:30" is stored as "2024-05-01".
        this.createDate.set(articleDate(article['createDate']));
      });
  }
}
