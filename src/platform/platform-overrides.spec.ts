/*
 * Follows the stored overrides from the parser through the typed readers to the device service,
 * then checks that the production class ignores them. Most tests write JSON to localStorage first
 * and inject afterwards; that order matters, because the store is read once when the service
 * starts. The page's storage and the window's call list are shared by the tests and cleared before
 * each one.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceService } from './device';
import { parsePlatformOverrides, PLATFORM_OVERRIDES_KEY, recordable } from './override-values';
import { PlatformOverrides } from './platform-overrides';
import { PlatformOverrides as ProductionOverrides } from './platform-overrides.production';

describe('platform overrides', () => {
  beforeEach(() => {
    localStorage.clear();
    window.ztvPlatformCalls = [];
    // Drops the injector with its services, so the next inject builds a new PlatformOverrides that
    // reads the storage afresh.
    TestBed.resetTestingModule();
  });

  it.each([
    ['an object', '{"platform":"Android","native":true}', { platform: 'Android', native: true }],
    ['nothing stored', null, {}],
    ['an empty text', '', {}],
    ['broken JSON', '{"platform":"Android"', {}],
    ['a list', '[{"platform":"Android"}]', {}],
    ['a bare value', '"Android"', {}],
    ['null', 'null', {}],
  ])('parses %s', (_case, text, expected) => {
    // Valid JSON is not enough: a list, a bare string and null all parse, but are not plain
    // objects and so count as no overrides.
    expect(parsePlatformOverrides(text)).toEqual(expected);
  });

  it('reads the store once, at start, and writes changes back beside the other keys', () => {
    localStorage.setItem(
      PLATFORM_OVERRIDES_KEY,
      JSON.stringify({ platform: 'iOS', model: 'iPhone10,3' }),
    );
    const overrides = TestBed.inject(PlatformOverrides);
    // Changed behind the service's back: the reader below still answers iOS, from the values it
    // took at the start.
    localStorage.setItem(PLATFORM_OVERRIDES_KEY, JSON.stringify({ platform: 'Android' }));
    expect(overrides.text('platform')).toBe('iOS');

    overrides.update('osVersion', '10.3');
    // The write starts from the values in memory, so iOS replaces the Android stored in between,
    // and the model is kept beside the new key.
    expect(JSON.parse(localStorage.getItem(PLATFORM_OVERRIDES_KEY) ?? '')).toEqual({
      platform: 'iOS',
      model: 'iPhone10,3',
      osVersion: '10.3',
    });
  });

  it('gives typed readers nothing for a value of the wrong type', () => {
    // Each value misses the type its reader wants: a number for text, a string for a flag, an
    // object for a list. Even the string 'true' does not count as true, and nestedFlag answers
    // false where flag answers undefined.
    localStorage.setItem(
      PLATFORM_OVERRIDES_KEY,
      JSON.stringify({
        platform: 7,
        native: 'yes',
        scan: { text: 'x' },
        transfer: { failUpload: 'true' },
      }),
    );
    const overrides = TestBed.inject(PlatformOverrides);
    expect(overrides.text('platform')).toBeUndefined();
    expect(overrides.flag('native')).toBeUndefined();
    expect(overrides.list('scan')).toEqual([]);
    expect(overrides.nestedFlag('transfer', 'failUpload')).toBe(false);
  });

  it('reaches the device layer', async () => {
    localStorage.setItem(
      PLATFORM_OVERRIDES_KEY,
      JSON.stringify({ platform: 'Android', model: 'SM-G9600', osVersion: '13' }),
    );
    const device = TestBed.inject(DeviceService);
    await device.load();
    expect([device.platform(), device.model(), device.osVersion()]).toEqual([
      'Android',
      'SM-G9600',
      '13',
    ]);
  });

  it('answers as a plain browser without overrides', () => {
    const device = TestBed.inject(DeviceService);
    // Read without load(), so these are the answers the device service gives from the outset.
    expect([device.platform(), device.model(), device.osVersion()]).toEqual(['browser', null, '']);
  });

  it('lets tests change an override while the app runs', () => {
    const overrides = TestBed.inject(PlatformOverrides);
    // Were the helper absent, the optional call would do nothing and the flag check below would
    // fail.
    window.ztvPlatform?.setOverride('wechatInstalled', true);
    expect(overrides.flag('wechatInstalled')).toBe(true);
    expect(JSON.parse(localStorage.getItem(PLATFORM_OVERRIDES_KEY) ?? '')).toEqual({
      wechatInstalled: true,
    });
  });

  it('records arguments in a form that survives cloning', () => {
    // Months count from 0, so this is 2 January; building it in UTC keeps the expected text the
    // same in every time zone.
    const when = new Date(Date.UTC(2024, 0, 2));
    expect(
      recordable({
        cb: () => 1,
        when,
        bad: new Date(NaN),
        file: new Blob(['x']),
        list: [1, 'a', null, undefined],
        nested: { deeper: { flag: true } },
      }),
    ).toEqual({
      cb: '[function]',
      when: '2024-01-02T00:00:00.000Z',
      bad: 'Invalid Date',
      file: '[Blob]',
      list: [1, 'a', null, undefined],
      nested: { deeper: { flag: true } },
    });
    const loop: Record<string, unknown> = {};
    // An object that contains itself would make JSON.stringify throw. The copy stops at depth 5,
    // so it holds five nested self keys, the innermost with the label as its value.
    loop['self'] = loop;
    expect(JSON.stringify(recordable(loop))).toContain('[…]');
  });

  it('production stub: stored overrides are ignored, nothing is recorded, no test helpers', () => {
    localStorage.setItem(PLATFORM_OVERRIDES_KEY, JSON.stringify({ platform: 'Android' }));
    // An earlier test in the same window may have left the helper behind, which would spoil the
    // check for undefined below.
    delete window.ztvPlatform;
    TestBed.configureTestingModule({
      providers: [{ provide: PlatformOverrides, useClass: ProductionOverrides }],
    });
    const device = TestBed.inject(DeviceService);
    expect(device.platform()).toBe('browser');
    expect(window.ztvPlatformCalls).toEqual([]);
    expect(window.ztvPlatform).toBeUndefined();
    const plain = {};
    // toBe compares identity: the stub hands back the very object it was given, not a recording
    // wrapper.
    expect(TestBed.inject(PlatformOverrides).recorded(plain, 'plain')).toBe(plain);
  });
});
