// npm run native [folder]: the Android and iOS projects, generated where they are absent (they are not
// committed), with the project's native configuration (native/trapeze.yaml), icons and splash drawn
// from native/logo.svg, and the web build synced into both. No Gradle or Xcode is needed for this;
// building the apps is done in Android Studio / Xcode. The folder defaults to this repository; the
// test of the shells gives a temporary one.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { must, root } from './lib.mjs';

const project = resolve(process.argv[2] ?? root);
const bin = (name) => join(root, 'node_modules', '.bin', name);
const here = { cwd: project };

// `cap add` copies the web build in, so it has to exist first (webDir of capacitor.config.ts).
if (!existsSync(join(project, 'www', 'index.html'))) must('npm', ['run', 'build:prod'], here);

for (const platform of ['android', 'ios']) {
  if (!existsSync(join(project, platform))) must(bin('cap'), ['add', platform], here);
}

// One source picture: the square mark is the icon everywhere and stands centred on the splash.
must(
  bin('capacitor-assets'),
  [
    'generate',
    '--android',
    '--ios',
    '--assetPath',
    'native',
    '--iconBackgroundColor',
    '#1f6fd1',
    '--iconBackgroundColorDark',
    '#1f6fd1',
    '--splashBackgroundColor',
    '#ffffff',
    '--splashBackgroundColorDark',
    '#111111',
    '--logoSplashScale',
    '0.3',
  ],
  here,
);

must(
  bin('trapeze'),
  [
    'run',
    'native/trapeze.yaml',
    '-y',
    '--quiet',
    '--android-project',
    'android',
    '--ios-project',
    'ios/App',
  ],
  here,
);

must(bin('cap'), ['sync'], here);
