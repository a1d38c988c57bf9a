/*
 * Shows one user's profile from two sources that are kept apart. The navigation parameters are
 * read while the page is constructed and decide whether the supply area block exists at all. The
 * address, the invoice text and the area names come from a profile request sent in ngOnInit, and
 * they reach the template through two signals, so the OnPush view refreshes when the answer is
 * stored. Until then, or when the answer is not a success, the page stands with its initial empty
 * values.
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
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectPageNav } from '../../app/navigation/page-nav';
import { FailureTips } from '../../services/failure-tips';
import { MeService } from '../../services/me.service';
import { MyProfileData } from '../../services/models/me';
import { isProfileRecordAnswer, isSupplierType, profileText, supplyAreas } from './me-profile';

/**
 * "个人信息": receiving address and invoice data, read only, and a supplier's supply areas. Opened by
 * the settings page with `data` = its copy of the profile, whose user type alone is read.
 */
@Component({
  selector: 'page-my-profile',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonBadge,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button defaultHref="" aria-label="返回"></ion-back-button
        ></ion-buttons>
        <ion-title>个人信息</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="profile-content">
      <ion-list class="profile-list" lines="full">
        <ion-item>
          <ion-label class="ion-text-wrap">
            <h3>收货地址管理</h3>
            <p class="profile-address">{{ text(userInfo().address) }}</p>
          </ion-label>
          <ion-note slot="end">修改</ion-note>
        </ion-item>
        <ion-item>
          <ion-label class="ion-text-wrap">
            <h3>开票信息管理</h3>
            <p class="profile-invoices">{{ text(userInfo().invoices) }}</p>
          </ion-label>
          <ion-note slot="end">修改</ion-note>
        </ion-item>
        <ion-item><ion-label>企业认证信息</ion-label></ion-item>
        <ion-item><ion-label>合作协议</ion-label></ion-item>
        @if (supplier) {
          <ion-item class="supply-areas" lines="none">
            <ion-label class="ion-text-wrap">
              <h3>供货区域</h3>
              <div class="area-badges">
                @for (name of areaNames(); track $index) {
                  <ion-badge class="area-badge" color="light">{{ name }}</ion-badge>
                }
              </div>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .profile-content {
      --background: var(--ztv-page-bg);
    }
    .profile-list {
      margin-top: 10px;
    }
    h3 {
      font-size: 15px;
    }
    .area-badges {
      display: flex;
      flex-wrap: wrap;
      gap: 6px;
      margin-top: 6px;
    }
    .area-badge {
      min-height: 22px;
      min-width: 24px;
      padding: 4px 8px;
      font-weight: 400;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyProfilePage implements OnInit {
  /**
   * Must stay above supplier: field initializers run in order, and that one already reads the
   * navigation parameters through nav.
   */
  private readonly nav = injectPageNav();
  private readonly me = inject(MeService);
  private readonly tips = inject(FailureTips);
  private readonly destroyRef = inject(DestroyRef);

  /** Read once from the settings page's record; this page's own answer never changes it. */
  readonly supplier = isSupplierType(this.nav.params.get<MyProfileData>('data')?.userType);
  /**
   * Starts as an object, not undefined, so the template can read address and invoices before the
   * answer arrives.
   */
  readonly userInfo = signal<MyProfileData>({ address: '' });
  /**
   * Filled together with userInfo from the same answer. The template tracks the badges by index,
   * so a name that occurs twice still gets two badges.
   */
  readonly areaNames = signal<string[]>([]);
  protected readonly text = profileText;

  /**
   * takeUntilDestroyed gets the DestroyRef explicitly because ngOnInit runs outside an injection
   * context, where it could not find one itself. It ends the subscription with the page, so a late
   * answer sets no signal of a destroyed page.
   */
  ngOnInit(): void {
    this.me
      .getProfile()
      .pipe(this.tips.require(isProfileRecordAnswer), takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => {
        // Both parts are needed: success must be exactly true, and a successful answer may still
        // come without data. In either case the values already shown stay.
        if (answer.success !== true || !answer.data) return;
        this.userInfo.set(answer.data);
        // The areas are converted once here, not in the template, so a change detection run does
        // not repeat the work.
        this.areaNames.set(supplyAreas(answer.data.areaNames));
      });
  }
}
