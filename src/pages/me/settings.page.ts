/*
 * Shows the login account, leads on to the profile and project pages and runs the log-out
 * dialogue. The account comes from the navigation parameters, while ngOnInit requests a fresh
 * profile whose only use here is to be passed on when the profile page is opened. The log-out is a
 * sequence across an action sheet: the button's handler notes the choice and pushes the login
 * page, and the account service is called after the sheet has gone.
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
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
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
import { AccountService } from '../../services/account.service';
import { FailureTips } from '../../services/failure-tips';
import { MeService } from '../../services/me.service';
import { MyProfileData } from '../../services/models/me';
import { isProfileRecordAnswer, profileText } from './me-profile';

export const LOGOUT_SHEET_TITLE = '退出后不会删除任何历史数据，下次登录依然可以使用本账号。';

/**
 * "设置": the login account, the way to the profile and the project, and the log-out. Pushed by the me
 * tab on its own stack with `data` = the me tab's user info.
 */
@Component({
  selector: 'page-settings',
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
    IonButton,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button defaultHref="" aria-label="返回"></ion-back-button
        ></ion-buttons>
        <ion-title>设置</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="settings-content">
      <ion-list class="settings-list" lines="full">
        <ion-item>
          <ion-label>登录账号</ion-label>
          <ion-note slot="end" class="settings-account">{{ account }}</ion-note>
        </ion-item>
        <ion-item button detail (click)="openProfile()"><ion-label>个人信息</ion-label></ion-item>
        <ion-item detail><ion-label>修改密码</ion-label></ion-item>
        <ion-item button detail (click)="openProject()"><ion-label>项目信息</ion-label></ion-item>
        <ion-item detail><ion-label>意见反馈</ion-label></ion-item>
      </ion-list>
      <div class="btn-logout">
        <ion-button expand="block" shape="round" color="danger" (click)="askLogout()">
          退出登录
        </ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .settings-content {
      --background: var(--ztv-page-bg);
    }
    .settings-list {
      margin-top: 10px;
    }
    .btn-logout {
      margin: 40px 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage implements OnInit {
  /**
   * Declared before account, whose initializer reads the parameters through it.
   */
  private readonly nav = injectPageNav();
  private readonly me = inject(MeService);
  private readonly tips = inject(FailureTips);
  private readonly accountService = inject(AccountService);
  private readonly sheets = inject(ActionSheetController);
  private readonly destroyRef = inject(DestroyRef);

  /** The account of the me tab's user info, shown as it was when the page opened. */
  readonly account = profileText(this.nav.params.get<{ account?: unknown }>('data')?.account);
  /** Empty until this page's own profile answer; handed to the profile page as it is then. */
  readonly userInfo = signal<MyProfileData>({});
  /**
   * A plain field, not a signal, because the template never shows it; it only keeps a second sheet
   * from being opened.
   */
  private sheetOpen = false;

  /**
   * The subscription ends with this page through the DestroyRef, given explicitly since ngOnInit
   * has no injection context.
   */
  ngOnInit(): void {
    this.me
      .getProfile()
      .pipe(this.tips.require(isProfileRecordAnswer), takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => {
        // A refused or empty answer leaves the empty object in place, so openProfile always has a
        // record to hand over.
        if (answer.success === true && answer.data) this.userInfo.set(answer.data);
      });
  }

  /**
   * Passes the value of the signal at the moment of the tap, not the signal. The profile page
   * takes the user type from it once, so an answer that arrives after the tap no longer affects
   * that page's supply area block.
   */
  openProfile(): void {
    void this.nav.push('MyProfile', { data: this.userInfo() });
  }

  /**
   * The project page loads its own record and reads no parameters, so there is nothing to hand
   * over.
   */
  openProject(): void {
    void this.nav.push('MyProject', { data: undefined });
  }

  /**
   * Resolves only after the sheet has closed and, if chosen, the log-out has finished. Further
   * calls in that time return at once.
   */
  async askLogout(): Promise<void> {
    if (this.sheetOpen) return;
    // Set before the first await. Creating the sheet is asynchronous, so a quick second tap would
    // otherwise pass the check while the first sheet is still being built.
    this.sheetOpen = true;
    // Carries the choice from the handler to the code after the dismissal. Cancelling or tapping
    // beside the sheet leaves it false, and no log-out follows.
    let loggingOut = false;
    try {
      const sheet = await this.sheets.create({
        header: LOGOUT_SHEET_TITLE,
        buttons: [
          {
            text: '退出登录',
            role: 'destructive',
            // Returns nothing, which lets Ionic close the sheet; a returned false would keep it
            // open and onDidDismiss would go on waiting.
            handler: () => {
              loggingOut = true;
              void this.nav.push('login');
            },
          },
          { text: '取消', role: 'cancel' },
        ],
      });
      await sheet.present();
      // present resolves when the sheet is shown, so this second wait is needed to reach the
      // moment it has closed.
      await sheet.onDidDismiss();
      // The log-out runs once the sheet has closed, with the login page already above.
      if (loggingOut) await this.accountService.logout();
    } finally {
      // Runs also when creating the sheet, presenting it or logging out fails; otherwise one
      // failure would block the button for as long as the page lives.
      this.sheetOpen = false;
    }
  }
}
