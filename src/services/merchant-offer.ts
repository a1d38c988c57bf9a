import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../settings/settings';
import { isIosName } from '../platform/device-platform';
import { isTrustedDownload, serverHost } from '../settings/urls';
import { DeviceService } from '../platform/device';
import { FileOpenerService } from '../platform/file-opener';
import { FileSystemService } from '../platform/file-system';
import { FileTransferService, TransferProgress } from '../platform/file-transfer';
import { SystemBrowserService } from '../platform/system-browser';
import { Helper } from './helper';
import { Overlays } from './overlays';

export const MERCHANT_OFFER_TEXT = '此版本仅供采购商使用，请您前往应用商店下载“Zentavo商户版”！';
export const INSTALLER_FILE = 'android.apk';
export const INSTALLER_MIME = 'application/vnd.android.package-archive';

const progressTitle = (percent: number): string => `下载进度：${percent}%`;

/** The whole percentage of a progress report, or null when the size is unknown. */
export function downloadPercent(p: TransferProgress): number | null {
  if (!p.lengthComputable || !(p.total > 0)) return null;
  return Math.floor((p.loaded * 100) / p.total);
}

/** An address of the server host for a configured path (or the complete address as configured). */
function hostAddress(path: string): string {
  if (/^https?:\/\//i.test(path)) return path;
  return `${serverHost()}/${path.replace(/^\/+/, '')}`;
}

/**
 * The offer shown to a merchant-edition account at login: its store page on iOS, on Android a
 * download of its installer (only from the configured host) with a progress dialog, then the system
 * installer. A failed download closes the progress dialog and says so.
 */
export const DOWNLOAD_FAILED_TEXT = '下载失败，请重试！';

@Injectable({ providedIn: 'root' })
export class MerchantOffer {
  private readonly overlays = inject(Overlays);
  private readonly device = inject(DeviceService);
  private readonly browser = inject(SystemBrowserService);
  private readonly files = inject(FileSystemService);
  private readonly transfers = inject(FileTransferService);
  private readonly opener = inject(FileOpenerService);
  private readonly helper = inject(Helper);

  async show(): Promise<void> {
    const platform = this.device.platform();
    const ios = isIosName(platform);
    const alerts = await this.overlays.alerts();
    const alert = await alerts.create({
      message: MERCHANT_OFFER_TEXT,
      buttons: [
        {
          text: ios ? '去下载' : '立即下载安装',
          handler: () => {
            if (ios) this.browser.open(SETTINGS.merchantIosStoreUrl);
            else void this.download();
          },
        },
      ],
    });
    await alert.present();
  }

  /** Downloads the installer with a progress dialog and hands it to the system installer. */
  async download(): Promise<void> {
    const url = hostAddress(SETTINGS.merchantInstallerPath);
    if (!isTrustedDownload(url)) return;
    const alerts = await this.overlays.alerts();
    const progress = await alerts.create({
      header: progressTitle(0),
      backdropDismiss: false,
      buttons: ['后台下载'],
    });
    await progress.present();
    const close = (): void => {
      progress.dismiss().catch(() => false);
    };
    try {
      const directory = await this.files.dataDirectory();
      const transfer = this.transfers.create();
      transfer.onProgress((p) => {
        const percent = downloadPercent(p);
        if (percent === null) return;
        if (percent >= 100) close();
        else progress.header = progressTitle(percent);
      });
      const target = directory.endsWith('/')
        ? directory + INSTALLER_FILE
        : `${directory}/${INSTALLER_FILE}`;
      const entry = await transfer.download(url, target);
      close();
      await this.opener.open(entry.toURL(), INSTALLER_MIME);
    } catch {
      close();
      // A silent failure would leave the merchant waiting for an installer that never comes.
      this.helper.showTips(DOWNLOAD_FAILED_TEXT).catch(() => undefined);
    }
  }
}
