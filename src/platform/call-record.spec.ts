/*
 * Checks the log of platform calls kept in window.ztvPlatformCalls. A table calls the services
 * through the injector and compares the newest entry's service name, method and arguments;
 * separate tests cover objects that a service creates, secret values and calls a service makes on
 * itself. Every test starts with an empty log and a fresh injector, because the log is global and
 * would otherwise carry entries over.
 */
import { TestBed } from '@angular/core/testing';
import { AlbumPickerService } from './album-picker';
import { AppVersionService } from './app-version';
import { BarcodeScannerService } from './barcode-scanner';
import { CameraService } from './camera';
import { DeviceService } from './device';
import { FileSystemService } from './file-system';
import { FileTransferService } from './file-transfer';
import { GeolocationService } from './geolocation';
import { KeyboardService } from './keyboard';
import { MapService } from './map';
import { PLATFORM_OVERRIDES_KEY } from './override-values';
import { PlatformOverrides } from './platform-overrides';
import { PlatformReady } from './platform-ready';
import { PushService } from './push';
import { QQShareService } from './qq';
import { SecureStorageService } from './secure-storage';
import { SplashScreenService } from './splash-screen';
import { StatusBarService } from './status-bar';
import { WeChatService } from './wechat';

describe('call record', () => {
  beforeEach(() => {
    localStorage.clear();
    // Replaced with a new array, so the tests that compare the whole log see their own calls
    // alone.
    window.ztvPlatformCalls = [];
    TestBed.resetTestingModule();
  });

  // Looks at the newest entry only, so anything recorded earlier, such as during service creation,
  // does not disturb the table.
  const lastCall = () => window.ztvPlatformCalls?.at(-1);

  // Each row holds the service name, a call, the method and the recorded arguments. The injection
  // sits inside the call, so it happens after the overrides are stored. Function arguments appear
  // as "[function]", as the push listener row shows. The map and geolocation rows catch
  // rejections, because only the record matters here and an unhandled rejection could fail the
  // run.
  it.each([
    ['device', () => TestBed.inject(DeviceService).platform(), 'platform', []],
    ['platformReady', () => TestBed.inject(PlatformReady).isNativeShell(), 'isNativeShell', []],
    [
      'statusBar',
      () => TestBed.inject(StatusBarService).overlaysWebView(true),
      'overlaysWebView',
      [true],
    ],
    ['splashScreen', () => TestBed.inject(SplashScreenService).hide(), 'hide', []],
    ['keyboard', () => TestBed.inject(KeyboardService).show(), 'show', []],
    [
      'appVersion',
      () => TestBed.inject(AppVersionService).getVersionNumber(),
      'getVersionNumber',
      [],
    ],
    ['fileSystem', () => TestBed.inject(FileSystemService).dataDirectory(), 'dataDirectory', []],
    ['fileTransfer', () => TestBed.inject(FileTransferService).create(), 'create', []],
    ['camera', () => TestBed.inject(CameraService).toWebUrl('a.jpg'), 'toWebUrl', ['a.jpg']],
    [
      'barcodeScanner',
      () => TestBed.inject(BarcodeScannerService).scan({ prompt: '扫描' }),
      'scan',
      [{ prompt: '扫描' }],
    ],
    [
      'albumPicker',
      () => TestBed.inject(AlbumPickerService).pick({ max: 2 }),
      'pick',
      [{ max: 2 }],
    ],
    [
      'push',
      () => TestBed.inject(PushService).setAlias({ sequence: 3, alias: 'Zentavo' }),
      'setAlias',
      [{ sequence: 3, alias: 'Zentavo' }],
    ],
    [
      'push',
      () => TestBed.inject(PushService).on('jpush.openNotification', () => {}),
      'on',
      ['jpush.openNotification', '[function]'],
    ],
    ['weChat', () => TestBed.inject(WeChatService).isInstalled(), 'isInstalled', []],
    [
      'qqShare',
      () =>
        TestBed.inject(QQShareService).share({
          title: 't',
          description: 'd',
          image: 'i',
          url: 'u',
          target: 'qzone',
        }),
      'share',
      [{ title: 't', description: 'd', image: 'i', url: 'u', target: 'qzone' }],
    ],
    [
      'map',
      () =>
        TestBed.inject(MapService)
          .localCity()
          .catch(() => null),
      'localCity',
      [],
    ],
    [
      'geolocation',
      () =>
        TestBed.inject(GeolocationService)
          .getCurrentPosition()
          .catch(() => null),
      'getCurrentPosition',
      [],
    ],
  ] as const)('names the service %s in the record (%s)', (service, call, method, args) => {
    // Gives the album picker a picture and the scanner an answer, so neither has to open a file
    // chooser or a prompt.
    localStorage.setItem(
      PLATFORM_OVERRIDES_KEY,
      JSON.stringify({ photos: ['data:image/png;base64,AA=='], scan: [{ text: 'x?id=D1' }] }),
    );
    // Deliberately not awaited: the entry must exist as soon as the method has been called, before
    // its promise settles.
    call();
    expect(lastCall()).toEqual({ service, method, args });
  });

  it('records the transfers a service creates, each call once', async () => {
    // Makes the download reject, which shows that a failed call is recorded too.
    localStorage.setItem(
      PLATFORM_OVERRIDES_KEY,
      JSON.stringify({ transfer: { failDownload: true } }),
    );
    const transfer = TestBed.inject(FileTransferService).create();
    await expect(transfer.download('https://host/a.apk', 'file:///data/a.apk')).rejects.toThrow();
    // Comparing the whole log proves that nothing is recorded twice. The created transfer logs
    // under the name of the service that made it.
    expect(window.ztvPlatformCalls).toEqual([
      { service: 'fileTransfer', method: 'create', args: [] },
      {
        service: 'fileTransfer',
        method: 'download',
        args: ['https://host/a.apk', 'file:///data/a.apk'],
      },
    ]);
  });

  // The `set` call receives key and value, yet its entry lists the key alone.
  it('keeps secrets out: secure storage calls show the key only', async () => {
    const store = TestBed.inject(SecureStorageService);
    await store.set('token', 'secret-token-value');
    await store.get('token');
    await store.remove('token');
    // Searching the serialized log finds the value wherever it might be nested, not just among the
    // arguments checked below.
    expect(JSON.stringify(window.ztvPlatformCalls)).not.toContain('secret-token-value');
    expect(window.ztvPlatformCalls?.map((c) => [c.method, c.args])).toEqual([
      ['set', ['token']],
      ['get', ['token']],
      ['remove', ['token']],
    ]);
  });

  // `outer` calls `inner` on the same object; an entry for `inner` would make one outside call
  // look like two.
  it('records calls from outside only', () => {
    class Counter {
      count = 0;
      outer(): number {
        return this.inner() + 1;
      }
      inner(): number {
        return ++this.count;
      }
    }
    // Wraps a plain object directly, so the rule is tested apart from any platform service.
    const recorded = TestBed.inject(PlatformOverrides).recorded(new Counter(), 'counter');
    // `inner` raises the count from 0 to 1 and `outer` adds 1, giving 2; the wrapped method still
    // works on the object's state.
    expect(recorded.outer()).toBe(2);
    // Reading the method twice must give the same function, so code that compares or keeps method
    // references works with a recorded object. Reading it without calling adds no entry, as the
    // next check confirms.
    expect(recorded.outer).toBe(recorded.outer);
    expect(window.ztvPlatformCalls).toEqual([{ service: 'counter', method: 'outer', args: [] }]);
  });
});
