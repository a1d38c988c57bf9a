import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectPageNav } from '../../app/navigation/page-nav';
import { MessageButtonComponent } from '../../app/tabs/message-button.component';
import { injectUnreadMessages } from '../../app/tabs/unread-messages';
import { AccountService } from '../../services/account.service';
import { CheckPasswordService } from '../../services/check-password.service';
import { Events } from '../../services/events';
import { Helper } from '../../services/helper';
import { HomeService } from '../../services/home.service';
import { LocalStorage } from '../../services/local-storage';
import { MeService } from '../../services/me.service';
import { Id } from '../../services/models/id';
import { MyProjectData } from '../../services/models/me';
import { TOPIC } from '../../services/topics';

/** The project's deepest area and the level above it (the empty text above a province). */
export interface ProjectArea {
  readonly deepest: Id;
  readonly parent: Id | '';
}

/** An area id counts as set when it is present, not zero and not empty. */
const isSet = (id: unknown): id is Id =>
  (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && id !== 0);

/** The deepest set level of the project's four areas with the one above it; null when none is set. */
export function projectArea(project: MyProjectData | null | undefined): ProjectArea | null {
  const levels: unknown[] = [
    project?.area1Id,
    project?.area2Id,
    project?.area3Id,
    project?.area4Id,
  ];
  for (let i = levels.length - 1; i >= 0; i--) {
    const deepest = levels[i];
    if (!isSet(deepest)) continue;
    const parent = i > 0 ? levels[i - 1] : '';
    return { deepest, parent: isSet(parent) ? parent : '' };
  }
  return null;
}

/**
 * The me tab, tab root of "我的". Logged out, every entry opens the login page; logged in, every
 * entry stores the profile's credit flag, and the first entry after start or after a login locks
 * the delivery area of a purchaser on credit to the project's area.
 */
@Component({
  selector: 'page-me',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonContent, MessageButtonComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>我的</ion-title>
        @if (hasLogin()) {
          <ion-buttons slot="end"><ztv-message-button [count]="unread.count()" /></ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (hasLogin()) {
        <p class="me-account">{{ username() }}</p>
      }
      <p class="me-note">「我的」页面建设中</p>
    </ion-content>
  `,
  styles: `
    .me-account {
      font-size: 18px;
      font-weight: 600;
      text-align: center;
      margin-top: 40px;
    }
    .me-note {
      text-align: center;
      color: var(--ztv-muted);
      margin-top: 40px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MePage {
  private readonly nav = injectPageNav();
  private readonly helper = inject(Helper);
  private readonly account = inject(AccountService);
  private readonly me = inject(MeService);
  private readonly home = inject(HomeService);
  private readonly storage = inject(LocalStorage);
  private readonly passwordCheck = inject(CheckPasswordService);
  protected readonly unread = injectUnreadMessages();

  readonly hasLogin = this.unread.hasLogin;
  readonly username = signal('');
  /** Armed at creation and by every login; cleared when the project answer of the lock arrives. */
  private areaLockArmed = true;

  constructor() {
    inject(Events).subscribeFor(inject(DestroyRef), TOPIC.login, () => (this.areaLockArmed = true));
  }

  ionViewWillEnter(): void {
    void this.enter();
  }

  private async enter(): Promise<void> {
    const loggedIn = await this.unread.readLogin();
    if (!loggedIn) {
      void this.nav.push('login', {});
      return;
    }
    this.account
      .getUsername()
      .then((name) => this.username.set(name ? String(name) : ''))
      .catch(() => undefined);
    this.passwordCheck.checkPassword().catch(() => undefined);
    this.readProfile();
  }

  private readProfile(): void {
    this.me.getProfile().subscribe({
      next: (answer) => {
        if (answer?.success !== true) return;
        const flag = answer.data?.hasExecCredit;
        if (typeof flag === 'boolean') this.storage.set('hasExecCredit', flag);
        if (flag === true && this.areaLockArmed) this.lockArea();
      },
      error: () => undefined,
    });
  }

  /** The area of a purchaser on credit is the project's: its receiving address and deepest area. */
  private lockArea(): void {
    this.me.getProject().subscribe({
      next: (answer) => {
        // Cleared by any answer; a request that gets none leaves it armed for the next entry.
        this.areaLockArmed = false;
        if (answer?.success !== true) {
          void this.helper.showTips('查询出错，请稍后再试。');
          return;
        }
        const project = answer.data;
        this.storage.set('receiveAddress', project?.receiveAddress);
        const area = projectArea(project);
        if (area) this.storeArea(area);
      },
      error: () => undefined,
    });
  }

  /** Among the children of the level above, the one with the very id becomes the shopping area. */
  private storeArea(area: ProjectArea): void {
    this.home.getChildAreas(area.parent).subscribe({
      next: (answer) => {
        if (answer?.success !== true || !Array.isArray(answer.data)) return;
        const match = answer.data.find((child) => child?.id === area.deepest);
        if (!match) return;
        this.storage.set('completeAreaId', match.id);
        this.storage.set('completeAreaText', match.name);
      },
      error: () => undefined,
    });
  }
}
