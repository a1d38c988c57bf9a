/*
 * Follows the merchant app offer from its first dialog to the store page or the installer, with
 * every platform service replaced by a fake. Created alerts are collected in order, so a test can
 * tap a button of the first and watch the progress dialog that follows. The download function
 * given to setUp plays the transfer: it reports progress, then resolves with a file or throws.
 * Button handlers are not awaited, so a test lets pending work settle before checking the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { SETTINGS } from '../settings/settings';
import { serverHost } from '../settings/urls';
import { DeviceService } from '../platform/device';
import { FileOpenerService } from '../platform/file-opener';
import { FileSystemService } from '../platform/file-system';
import { FileTransferService, TransferProgress } from '../platform/file-transfer';
import { SystemBrowserService } from '../platform/system-browser';
import { Helper } from './helper';
import {
  DOWNLOAD_FAILED_TEXT,
  INSTALLER_MIME,
  MERCHANT_OFFER_TEXT,
  MerchantOffer,
} from './merchant-offer';

/**
 * Options stay as they were passed to create, while header is a separate field that can be changed
 * later; the two together show the first title and the current one.
 */
interface FakeAlert {
  options: Record<string, unknown>;
  header?: string;
  dismiss: ReturnType<typeof vi.fn>;
  present: () => Promise<void>;
}

function setUp(
  platform: string,
  download: (report: (p: TransferProgress) => void) => Promise<{ toURL(): string }>,
) {
  const alerts: FakeAlert[] = [];
  const transfer = { onProgress: vi.fn(), download: vi.fn() };
  // Does nothing until a progress callback is registered, so an early report is harmless.
  let progress: (p: TransferProgress) => void = () => undefined;
  transfer.onProgress.mockImplementation((cb: (p: TransferProgress) => void) => (progress = cb));
  // Looks up the callback at each report, not when the download starts, so the one registered last
  // receives it.
  transfer.download.mockImplementation(() => download((p) => progress(p)));
  const opener = { open: vi.fn(async () => undefined) };
  const browser = { open: vi.fn() };
  const helper = { showTips: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AlertController,
        useValue: {
          create: async (options: Record<string, unknown>) => {
            const alert: FakeAlert = {
              options,
              header: options['header'] as string | undefined,
              dismiss: vi.fn(async () => true),
              present: async () => undefined,
            };
            // Creation order is the index the tests rely on: after show and a tap on Android, 0 is
            // the offer and 1 the progress dialog.
            alerts.push(alert);
            return alert;
          },
        },
      },
      { provide: DeviceService, useValue: { platform: () => platform } },
      { provide: SystemBrowserService, useValue: browser },
      { provide: FileSystemService, useValue: { dataDirectory: async () => 'file:///data/' } },
      { provide: FileTransferService, useValue: { create: () => transfer } },
      { provide: FileOpenerService, useValue: opener },
      { provide: Helper, useValue: helper },
    ],
  });
  return { offer: TestBed.inject(MerchantOffer), alerts, transfer, opener, browser, helper };
}

/**
 * Runs the first button's handler as a tap would. It returns nothing to wait for, so settle has to
 * follow where the result matters.
 */
const tapButton = (alert: FakeAlert) =>
  (alert.options['buttons'] as { handler: () => void }[])[0].handler();
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('MerchantOffer', () => {
  // Two spellings of iOS must lead to the same button, so the platform name is matched regardless
  // of this difference in case.
  it.each([
    ['iOS', '去下载'],
    ['ios', '去下载'],
    ['Android', '立即下载安装'],
  ])('on %s offers "%s"', async (platform, text) => {
    const { offer, alerts } = setUp(platform, async () => ({ toURL: () => '' }));
    await offer.show();
    expect(alerts[0].options['message']).toBe(MERCHANT_OFFER_TEXT);
    expect((alerts[0].options['buttons'] as { text: string }[])[0].text).toBe(text);
  });

  it('opens the store page on iOS', async () => {
    const { offer, alerts, browser, transfer } = setUp('iOS', async () => ({ toURL: () => '' }));
    await offer.show();
    tapButton(alerts[0]);
    expect(browser.open).toHaveBeenCalledWith(SETTINGS.merchantIosStoreUrl);
    expect(transfer.download).not.toHaveBeenCalled();
  });

  it('on Android counts the download up, closes at 100 and opens the installer', async () => {
    const titles: (string | undefined)[] = [];
    const { offer, alerts, transfer, opener } = setUp('Android', async (report) => {
      // The share is rounded down: 333 of 1000 gives 33%, and 999 of 1000 is 99.9, shown as 99%.
      // At 1000 the title stays at 99%, since the dialog is closed instead of being retitled.
      for (const loaded of [0, 333, 999, 1000]) {
        report({ loaded, total: 1000, lengthComputable: true });
        // Read right after the report, so the title has to change within the callback itself.
        titles.push(alerts[1].header);
      }
      // A report without a known total has no percentage: 5 divided by 0 is no usable number. The
      // download must still go on to open the installer.
      report({ loaded: 5, total: 0, lengthComputable: false });
      return { toURL: () => 'file:///data/android.apk' };
    });
    await offer.show();
    tapButton(alerts[0]);
    await settle();
    const progress = alerts[1];
    // Still 0% after the whole download, because these are the options given at creation; later
    // titles went to the header field.
    expect(progress.options).toMatchObject({
      header: '下载进度：0%',
      backdropDismiss: false,
      buttons: ['后台下载'],
    });
    expect(titles).toEqual(['下载进度：0%', '下载进度：33%', '下载进度：99%', '下载进度：99%']);
    expect(progress.dismiss).toHaveBeenCalled();
    const [url, target] = transfer.download.mock.calls[0];
    expect(url).toBe(`${serverHost()}${SETTINGS.merchantInstallerPath}`);
    // The fake data directory followed by the installer's file name.
    expect(target).toBe('file:///data/android.apk');
    expect(opener.open).toHaveBeenCalledWith('file:///data/android.apk', INSTALLER_MIME);
  });

  it('a failed download closes the progress dialog and says the download failed', async () => {
    const { offer, alerts, opener, helper } = setUp('Android', async () => {
      throw new Error('no connection');
    });
    // Called directly, without the offer dialog, so the progress dialog is the first and only
    // alert. The await also shows that the failure is handled inside and does not reject.
    await offer.download();
    expect(alerts.length).toBe(1);
    expect(alerts[0].dismiss).toHaveBeenCalled();
    expect(opener.open).not.toHaveBeenCalled();
    expect(helper.showTips).toHaveBeenCalledWith(DOWNLOAD_FAILED_TEXT);
  });
});
