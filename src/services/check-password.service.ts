import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppNavigation } from './navigation/app-navigation';
import { AccountService } from './account.service';
import { ProjectInfoService } from './project-info.service';
import { Overlays } from './overlays';

export const PASSWORD_CHANGED_TEXT = '您已修改了密码，请重新登录！';

const keyText = (key: unknown): string | null =>
  typeof key === 'string' || typeof key === 'number' ? String(key) : null;

/**
 * The changed-password check that screens run when they are entered: when the server's password key
 * differs from the one stored at login, the user is logged out (silently) and sent to the login page
 * above the tabs.
 */
@Injectable({ providedIn: 'root' })
export class CheckPasswordService {
  private readonly account = inject(AccountService);
  private readonly projects = inject(ProjectInfoService);
  private readonly overlays = inject(Overlays);
  private readonly navigator = inject(AppNavigation);

  async checkPassword(): Promise<void> {
    const userType = await this.account.getUserType();
    if (userType === null || userType === undefined || userType === '') return;
    const stored = keyText(await this.account.getPrivateKey());
    let answer: unknown;
    try {
      answer = await firstValueFrom(this.projects.getProjectInfo(), { defaultValue: null });
    } catch {
      return;
    }
    if (typeof answer !== 'object' || answer === null) return;
    const { success, privateKey } = answer as { success?: unknown; privateKey?: unknown };
    // An answer without a key tells nothing about the password: only a different key logs out.
    const current = keyText(privateKey);
    if (success !== true || current === null || current === stored) return;
    await this.showChangedDialog();
  }

  private async showChangedDialog(): Promise<void> {
    const alerts = await this.overlays.alerts();
    const alert = await alerts.create({
      header: '提示',
      subHeader: PASSWORD_CHANGED_TEXT,
      // The old session is over: the dialog only closes through its button.
      backdropDismiss: false,
      buttons: [
        {
          text: '确定',
          handler: () => {
            void this.account
              .logout(true)
              .catch(() => undefined)
              .then(() => this.navigator.pushRoot('login'));
          },
        },
      ],
    });
    await alert.present();
  }
}
