// `npm run native` into a temporary folder (a placeholder web build, this repository's packages), then
// what the phones will read of the generated projects. No Gradle or Xcode is involved.
import { DOMParser, type Element } from '@xmldom/xmldom';
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const repo = join(import.meta.dirname, '..');
const WEB_PAGE = '<!doctype html><title>shell check</title>';
/**
 * Empty until the first hook has made the folder, so paths built on it must be worked out inside
 * hooks or tests, not while the module loads.
 */
let project = '';

const read = (...path: string[]) => readFileSync(join(project, ...path), 'utf8');
/**
 * A non-zero exit throws, which fails the calling hook or test. Output is piped, so it stays out
 * of the test report unless the error carries it.
 */
const runNative = () =>
  execFileSync('node', [join(repo, 'scripts', 'native.mjs'), project], { stdio: 'pipe' });

// Lays out the least the script is given to work on: package and Capacitor settings, the native
// sources and a one-line web build.
beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'zentavo-native-'));
  for (const file of ['package.json', 'capacitor.config.ts'])
    cpSync(join(repo, file), join(project, file));
  mkdirSync(join(project, 'native'));
  for (const file of ['trapeze.yaml', 'logo.svg'])
    cpSync(join(repo, 'native', file), join(project, 'native', file));
  // Linked rather than copied, which keeps the set-up within its ten seconds. The clean-up removes
  // the link and leaves the repository's packages alone.
  symlinkSync(join(repo, 'node_modules'), join(project, 'node_modules'), 'dir');
  mkdirSync(join(project, 'www'));
  writeFileSync(join(project, 'www', 'index.html'), WEB_PAGE);
}, 10_000);

afterAll(() => {
  // Skipped when no folder was made, as the path would then be empty.
  if (project) rmSync(project, { recursive: true, force: true });
});

// ---- A small reader of the generated XML ------------------------------------------------------

const elements = (parent: Element): Element[] =>
  Array.from(parent.childNodes).filter((n): n is Element => n.nodeType === 1);

/**
 * Covers the kinds these checks read; any other tag, such as a number or a date, comes back as its
 * text.
 */
type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * Turns one plist node into plain data, calling itself for nested dicts and arrays. For example, a
 * dict holding the key "A" and an array of the strings "x" and "y" becomes { A: ['x', 'y'] }.
 */
function plistValue(node: Element): PlistValue {
  switch (node.tagName) {
    case 'dict': {
      const out: Record<string, PlistValue> = {};
      // Keys and values alternate as siblings, so the loop steps by two. Whitespace text nodes
      // must be dropped first, or the pairs would slip out of line.
      const children = elements(node);
      for (let i = 0; i < children.length; i += 2)
        out[children[i].textContent ?? ''] = plistValue(children[i + 1]);
      return out;
    }
    case 'array':
      return elements(node).map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      return node.textContent ?? '';
  }
}

function infoPlist(): Record<string, PlistValue> {
  const doc = new DOMParser().parseFromString(read('ios/App/App/Info.plist'), 'text/xml');
  // The plist root wraps a single dict, which holds the settings.
  const [dict] = elements(doc.documentElement!);
  return plistValue(dict) as Record<string, PlistValue>;
}

/**
 * Attributes are looked up by this namespace, so the lookup does not depend on the prefix a
 * manifest binds to it.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';

/**
 * Takes a full path, unlike read(), because one of the manifests compared lies in the repository's
 * packages and not in the generated project.
 */
function manifest(file: string): Element {
  return new DOMParser().parseFromString(readFileSync(file, 'utf8'), 'text/xml').documentElement!;
}

/** Each permission with its upper Android version, when it has one. */
function permissions(root: Element): string[] {
  return Array.from(root.getElementsByTagName('uses-permission')).map((p) => {
    const name = p.getAttributeNS(ANDROID, 'name') ?? '';
    // Without the attribute this is empty or null, and the bare name is returned. A limit of 32
    // gives "android.permission.READ_EXTERNAL_STORAGE (up to 32)", so a lost or changed limit
    // fails the comparison too.
    const max = p.getAttributeNS(ANDROID, 'maxSdkVersion');
    return max ? `${name} (up to ${max})` : name;
  });
}

/**
 * A function because the project folder is known only once the hooks run.
 */
const APP_MANIFEST = () => join(project, 'android/app/src/main/AndroidManifest.xml');

// ---- The checks ----------------------------------------------------------------------------------

describe('npm run native', () => {
  // One generation serves the whole group, after the outer hook has filled the folder. The tests
  // that follow read its result, so running one alone still generates the projects.
  beforeAll(() => {
    runNative();
  }, 90_000);

  it.each([
    ['NSCameraUsageDescription', ['签收拍照', '上传付款凭证', '扫描送货单']],
    ['NSPhotoLibraryUsageDescription', ['签收', '上传付款凭证']],
    ['NSPhotoLibraryAddUsageDescription', ['签收拍照']],
  ])('gives iOS the %s text saying why', (key, reasons) => {
    const text = infoPlist()[key];
    // A missing key gives undefined, and this check reports that before the text is searched.
    expect(typeof text).toBe('string');
    for (const reason of reasons) expect(text).toContain(reason);
  });

  it('names the app "Zentavo" on iOS and lets the share layers find WeChat and QQ', () => {
    const plist = infoPlist();
    expect(plist['CFBundleDisplayName']).toBe('Zentavo');
    const schemes = plist['LSApplicationQueriesSchemes'] as string[];
    expect(schemes).toEqual(
      expect.arrayContaining([
        'weixin',
        'weixinULAPI',
        'mqq',
        'mqqapi',
        'mqqwpa',
        'mqqOpensdkSSoLogin',
        'mqqopensdkapiV2',
        'mqzone',
      ]),
    );
    // iOS reads no more than 50 query schemes; the rest would be ignored.
    expect(schemes.length).toBeLessThanOrEqual(50);
    // A set drops repeats, so equal sizes mean that no scheme is listed twice.
    expect(new Set(schemes).size).toBe(schemes.length);
  });

  const WANTED = [
    'android.permission.INTERNET',
    'android.permission.CAMERA',
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.READ_EXTERNAL_STORAGE (up to 32)',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.REQUEST_INSTALL_PACKAGES',
  ];

  it('asks Android for what the plug-ins in use need, and for nothing more', () => {
    // Both sides are sorted, so order does not matter, but an extra, missing or repeated
    // permission fails.
    expect(permissions(manifest(APP_MANIFEST())).sort()).toEqual([...WANTED].sort());
  });

  it("adds no file provider: the file opener's own manifest brings one", () => {
    const opener = manifest(
      join(
        repo,
        'node_modules/@capacitor-community/file-opener/android/src/main/AndroidManifest.xml',
      ),
    );
    const openerProviders = Array.from(opener.getElementsByTagName('provider'));
    // The placeholder is compared as literal text: this manifest is the package's source, in which
    // Gradle has not yet filled in the application id.
    expect(openerProviders.map((p) => p.getAttributeNS(ANDROID, 'authorities'))).toEqual([
      '${applicationId}.file.opener.provider',
    ]);
    const providers = Array.from(manifest(APP_MANIFEST()).getElementsByTagName('provider'));
    // Only the one Capacitor's own template declares.
    expect(providers.map((p) => p.getAttributeNS(ANDROID, 'name'))).toEqual([
      'androidx.core.content.FileProvider',
    ]);
  });

  /** The colour of a picture's pixel, as "#rrggbb". */
  async function pixel(file: string, x: number, y: number): Promise<string> {
    // Cuts out a single pixel and drops its alpha, leaving three bytes: red, green and blue.
    const { data } = await sharp(file)
      .extract({ left: x, top: y, width: 1, height: 1 })
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Padding keeps two digits for small values: 31, 111 and 209 give "#1f6fd1", and a 5 would
    // give "05".
    return `#${[...data].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  }

  it.each(['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])(
    'draws the Android launcher icons of %s from the project picture',
    async (density) => {
      const dir = join(project, 'android/app/src/main/res', `mipmap-${density}`);
      for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        const file = join(dir, `${name}.png`);
        const { width = 0, height = 0 } = await sharp(file).metadata();
        // The brand blue left of the mark, where Capacitor's placeholder has no blue.
        expect(await pixel(file, Math.round(width * 0.2), Math.round(height / 2))).toBe('#1f6fd1');
      }
      expect(read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain(
        '@mipmap/ic_launcher_foreground',
      );
    },
  );

  it('draws the iOS icon and both splash sets', async () => {
    const icons = join(project, 'ios/App/App/Assets.xcassets/AppIcon.appiconset');
    const { images } = JSON.parse(
      read('ios/App/App/Assets.xcassets/AppIcon.appiconset/Contents.json'),
    );
    // Exactly one entry is expected, which is why the first file name can be used below.
    expect(images).toEqual([expect.objectContaining({ size: '1024x1024' })]);
    const icon = join(icons, images[0].filename);
    expect(await sharp(icon).metadata()).toMatchObject({ width: 1024, height: 1024 });
    expect(await pixel(icon, 100, 512)).toBe('#1f6fd1');

    const splash = JSON.parse(read('ios/App/App/Assets.xcassets/Splash.imageset/Contents.json'));
    for (const image of splash.images as { filename: string }[])
      expect(
        existsSync(join(project, 'ios/App/App/Assets.xcassets/Splash.imageset', image.filename)),
      ).toBe(true);
    for (const dir of [
      'drawable',
      'drawable-port-xxhdpi',
      'drawable-land-xxhdpi',
      'drawable-night',
    ]) {
      const file = join(project, 'android/app/src/main/res', dir, 'splash.png');
      // A mark 30 % wide and centred spans 35 % to 65 % of the width, so the point at 38 % lies
      // just inside its left edge. On a picture 480 wide that is x = 182.
      const { width = 0, height = 0 } = await sharp(file).metadata();
      // The mark (30 % of the width) stands in the middle: its blue left of the roof and the "Z".
      expect(await pixel(file, Math.round(width * 0.38), Math.round(height / 2))).toBe('#1f6fd1');
    }
  });

  it('syncs the web build and the app settings into both projects', () => {
    expect(read('android/app/src/main/assets/public/index.html')).toBe(WEB_PAGE);
    expect(read('ios/App/App/public/index.html')).toBe(WEB_PAGE);
    for (const file of [
      'android/app/src/main/assets/capacitor.config.json',
      'ios/App/App/capacitor.config.json',
    ])
      expect(JSON.parse(read(file))).toMatchObject({
        appId: 'com.zentavo.purchaser',
        appName: 'Zentavo',
      });
  });

  it('run again, keeps the projects and adds nothing twice', () => {
    // Relies on the projects already generated for the group. The second run works on the same
    // folder, so anything it appended again would change the plist text or lengthen the permission
    // list.
    const before = read('ios/App/App/Info.plist');
    runNative();
    expect(permissions(manifest(APP_MANIFEST())).sort()).toEqual([...WANTED].sort());
    expect(read('ios/App/App/Info.plist')).toBe(before);
  }, 60_000);
});
