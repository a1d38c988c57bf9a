import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NO_BACK_CLASS } from '../navigation/navigator';
import { SETTINGS } from '../../settings/settings';
import { serverHost } from '../../settings/urls';
import { SystemBrowserService } from '../../platform/system-browser';
import { UpdateText } from '../startup/version-describe';
import { isIosName } from '../../platform/device-platform';

/** Class of the prompt's outer element, by which the home page finds it. */
export const UPDATE_PROMPT_CLASS = 'upgradePrompt';

/**
 * The update prompt: a dialog without a way out, whose one button leads to the new version. It is
 * closed only by `hide()` (the home page does so when the installed version turns out current).
 */
@Injectable({ providedIn: 'root' })
export class UpdatePrompt {
  private readonly modals = inject(ModalController);
  private readonly browser = inject(SystemBrowserService);
  private modal: HTMLIonModalElement | null = null;
  private opening: Promise<void> | null = null;
  private platform = '';

  isShown(): boolean {
    return this.modal !== null || this.opening !== null;
  }

  /** Shows the prompt once; a second call while it shows changes nothing. */
  show(text: UpdateText, platform: string): Promise<void> {
    if (this.isShown()) return this.opening ?? Promise.resolve();
    this.platform = platform;
    this.opening = this.present(text).finally(() => (this.opening = null));
    return this.opening;
  }

  async hide(): Promise<void> {
    if (this.opening) await this.opening;
    const modal = this.modal;
    this.modal = null;
    if (modal) await modal.dismiss().catch(() => false);
  }

  /** "立即更新": the store page on iOS, the update package everywhere else; the prompt stays. */
  update(): void {
    if (isIosName(this.platform)) this.browser.open(SETTINGS.iosStoreUrl);
    else this.browser.openOutside(`${serverHost()}${SETTINGS.updatePackagePath}`);
  }

  private async present(text: UpdateText): Promise<void> {
    const { UpdatePromptComponent } = await import('./update-prompt.component');
    const modal = await this.modals.create({
      component: UpdatePromptComponent,
      componentProps: { title: text.title, lines: [...text.lines] },
      cssClass: [UPDATE_PROMPT_CLASS, NO_BACK_CLASS],
      backdropDismiss: false,
      keyboardClose: false,
    });
    this.modal = modal;
    void modal.onDidDismiss().then(() => {
      if (this.modal === modal) this.modal = null;
    });
    await modal.present();
  }
}
