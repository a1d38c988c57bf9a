/*
 * Loads the purchaser's project once when the page opens and shows it as labelled rows. The answer
 * passes the isMyProjectAnswer guard, then a success check, and is kept whole in one signal. The
 * template never touches that signal directly: it asks field or pair by key, and both go through
 * profileText, so a missing value is treated alike in each row. A refused request shows a tip and
 * leaves the rows as they were.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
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
import { FailureTips } from '../../services/failure-tips';
import { Helper } from '../../services/helper';
import { MeService } from '../../services/me.service';
import { MyProjectData, isMyProjectAnswer } from '../../services/models/me';
import { QUERY_FAILED_TEXT, profileText } from './me-profile';

/** "项目信息": the purchaser's project as the server keeps it, read only. */
@Component({
  selector: 'page-my-project',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  providers: [Helper],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button defaultHref="" aria-label="返回"></ion-back-button
        ></ion-buttons>
        <ion-title>项目信息</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="project-content">
      <dl class="project-rows">
        <div class="project-row">
          <dt>项目名称:</dt>
          <dd>{{ field('projectName') }}</dd>
        </div>
        <div class="project-row">
          <dt>项目地址:</dt>
          <dd>{{ field('address') }}</dd>
        </div>
        <div class="project-row">
          <dt>项目负责人:</dt>
          <dd>{{ pair('projectContacter', 'projectContactPhone') }}</dd>
        </div>
        <div class="project-row">
          <dt>收货人:</dt>
          <dd>
            <span class="consignee">{{ pair('firstConsignee', 'firstConsigneePhone') }}</span>
            <span class="consignee">{{ pair('secondConsignee', 'secondConsigneePhone') }}</span>
          </dd>
        </div>
        <div class="project-row">
          <dt>收货地址:</dt>
          <dd class="two-lines">{{ field('receiveAddress') }}</dd>
        </div>
        <div class="project-row invoice-row">
          <dt>开票资料:</dt>
          <dd class="two-lines">{{ field('invoiceTitle') }}</dd>
          <span class="invoice-detail">详情</span>
        </div>
      </dl>
    </ion-content>
  `,
  styles: `
    .project-content {
      --background: var(--ztv-page-bg);
    }
    .project-rows {
      margin: 10px 0 0;
      background: #fff;
    }
    .project-row {
      display: flex;
      align-items: flex-start;
      padding: 12px 16px;
      border-bottom: 1px solid var(--ztv-line);
      font-size: 14px;
    }
    dt {
      flex: 0 0 33%;
      color: #666;
    }
    dd {
      flex: 1;
      margin: 0;
      color: #222;
      white-space: pre-wrap;
      min-width: 0;
    }
    .consignee {
      display: block;
    }
    .two-lines {
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
      white-space: normal;
    }
    .invoice-detail {
      flex: none;
      margin-left: 8px;
      color: var(--ztv-muted);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyProjectPage implements OnInit {
  /**
   * Comes from this component's own providers, so the page has a Helper instance of its own that
   * ends with it.
   */
  private readonly helper = inject(Helper);
  private readonly me = inject(MeService);
  private readonly tips = inject(FailureTips);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The empty object lets field look up any key before the answer is there; the lookup then gives
   * undefined, which profileText receives.
   */
  readonly project = signal<MyProjectData>({});

  /**
   * The DestroyRef is passed in because ngOnInit is not an injection context. Leaving the page
   * ends the subscription, so a late answer neither sets the project nor raises the tip below.
   */
  ngOnInit(): void {
    this.me
      .getProject()
      .pipe(this.tips.require(isMyProjectAnswer), takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => {
        // Anything but a literal true counts as a refusal. The tip is not awaited, since nothing
        // here depends on when it closes.
        if (answer.success !== true) {
          void this.helper.showTips(QUERY_FAILED_TEXT);
          return;
        }
        // Widened to unknown so that the next line has to check the value at run time instead of
        // relying on the declared type.
        const data: unknown = answer.data;
        // The null test is needed because typeof null is also 'object'. Storing null would make
        // the next field call throw while the template renders.
        if (typeof data === 'object' && data !== null) this.project.set(data as MyProjectData);
      });
  }

  /**
   * Reading the signal inside the method, which the template calls, ties the view to it: setting
   * the project renders the rows again.
   */
  field(key: keyof MyProjectData): string {
    return profileText(this.project()[key]);
  }

  /** A name and a telephone with two spaces between (only the spaces while there is neither). */
  pair(name: keyof MyProjectData, phone: keyof MyProjectData): string {
    // The two spaces survive on screen only because the dd style sets white-space to pre-wrap;
    // with normal white space the browser would collapse them into one. With the texts "Li" and
    // "138" the result is "Li", two spaces, "138".
    return `${this.field(name)}  ${this.field(phone)}`;
  }
}
