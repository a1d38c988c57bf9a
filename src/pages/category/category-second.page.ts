import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription, finalize } from 'rxjs';
import { SETTINGS } from '../../app/settings/settings';
import { MessageButtonComponent } from '../../app/tabs/message-button.component';
import { injectUnreadMessages } from '../../app/tabs/unread-messages';
import { CategoryService } from '../../services/category.service';
import { Events } from '../../services/events';
import { Helper } from '../../services/helper';
import { LocalStorage } from '../../services/local-storage';
import { CategoryNode } from '../../services/models/category';
import { TOPIC } from '../../services/topics';

/**
 * The category tab, tab root of "分类"; it works without a login. It shows the stored area's label
 * and the first-level categories, and loads them again on its next entry after the area changed.
 */
@Component({
  selector: 'page-category-second',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    MessageButtonComponent,
  ],
  providers: [Helper],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>分类</ion-title>
        <ion-buttons slot="start"
          ><span class="area-label">{{ currentCity() }}</span></ion-buttons
        >
        @if (hasLogin()) {
          <ion-buttons slot="end"><ztv-message-button [count]="unread.count()" /></ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (category of categories(); track category.id) {
          <ion-item>
            <ion-label>{{ category.title }}</ion-label>
            @if ((category.count ?? 0) > 0) {
              <ion-note slot="end">{{ category.count }}</ion-note>
            }
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .area-label {
      padding-left: 12px;
      font-size: 14px;
      color: #fff;
      max-width: 90px;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategorySecondPage {
  private readonly helper = inject(Helper);
  private readonly categoryService = inject(CategoryService);
  private readonly storage = inject(LocalStorage);
  protected readonly unread = injectUnreadMessages();

  readonly hasLogin = this.unread.hasLogin;
  readonly currentCity = signal('');
  readonly categories = signal<CategoryNode[]>([]);
  /** Set by an area change elsewhere; the next entry loads the categories of the new area. */
  private switchedAddresses = false;
  private request: Subscription | null = null;

  constructor() {
    const destroyRef = inject(DestroyRef);
    inject(Events).subscribeFor(
      destroyRef,
      TOPIC.switchedAddresses,
      () => (this.switchedAddresses = true),
    );
    destroyRef.onDestroy(() => this.request?.unsubscribe());
    this.loadCategories();
  }

  ionViewWillEnter(): void {
    const text = this.storage.get<unknown>('completeAreaText');
    this.currentCity.set(typeof text === 'string' && text ? text : SETTINGS.defaultAreaText);
    void this.unread.readLogin();
    if (this.switchedAddresses) {
      this.switchedAddresses = false;
      this.categories.set([]);
      this.loadCategories('加载中...');
    }
  }

  ionViewWillLeave(): void {
    void this.helper.hideLoading();
  }

  private loadCategories(loadingText?: string): void {
    this.request?.unsubscribe();
    if (loadingText) void this.helper.showLoading(loadingText);
    this.request = this.categoryService
      .getCategory()
      .pipe(finalize(() => void this.helper.hideLoading()))
      .subscribe({
        next: (answer) => {
          if (answer?.success === true && Array.isArray(answer.data))
            this.categories.set(answer.data);
        },
        error: () => undefined,
      });
  }
}
