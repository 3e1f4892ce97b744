// What the browser tests need, found where it usually is or installed:
// Chromium (or Google Chrome) for the tests in e2e/, and WebKitGTK's WebDriver
// with its MiniBrowser under Xvfb for those in e2e/webkit/. As root on Debian or
// Ubuntu, the missing packages are installed with apt-get; elsewhere a missing
// one stops the run before its first test with one message naming what to install.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { delimiter, join } from 'node:path';

const CHROME_APPS = ['Google Chrome.app/Contents/MacOS/Google Chrome', 'Chromium.app/Contents/MacOS/Chromium'];

/**
 * The programs the browser tests look for: their names on PATH, the places
 * they are installed outside it, the Debian package that has them, and how a
 * person would call them in the message.
 */
export const BROWSER_PARTS = {
  chromium: {
    names: ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'],
    places: [...['/Applications', join(homedir(), 'Applications')].flatMap((apps) => CHROME_APPS.map((app) => join(apps, app))), '/snap/bin/chromium'],
    packages: { debian: 'chromium', ubuntu: 'chromium-browser' },
    what: 'Chromium or Google Chrome',
  },
  webKitDriver: { names: ['WebKitWebDriver'], places: [], packages: { debian: 'webkit2gtk-driver', ubuntu: 'webkit2gtk-driver' }, what: "WebKitGTK's WebDriver" },
  // The browser WebKitWebDriver starts; it sits in the library's own folder, not on PATH.
  miniBrowser: {
    names: [],
    places: ['/usr/lib', '/usr/libexec'].flatMap((lib) => [
      ...subfolders(lib).flatMap((arch) => [join(lib, arch, 'webkit2gtk-4.1/MiniBrowser'), join(lib, arch, 'webkitgtk-6.0/MiniBrowser')]),
      join(lib, 'webkit2gtk-4.1/MiniBrowser'),
      join(lib, 'webkitgtk-6.0/MiniBrowser'),
    ]),
    packages: { debian: 'webkit2gtk-driver', ubuntu: 'webkit2gtk-driver' },
    what: "WebKitGTK's MiniBrowser",
  },
  xvfb: { names: ['xvfb-run'], places: [], packages: { debian: 'xvfb', ubuntu: 'xvfb' }, what: 'Xvfb (xvfb-run)' },
};

function subfolders(dir) {
  try {
    return readdirSync(dir, { withFileTypes: true })
      .filter((d) => d.isDirectory() && d.name.includes('-linux-'))
      .map((d) => d.name);
  } catch {
    return [];
  }
}

/**
 * Where a part is: on PATH (by name), else at one of its usual places. With
 * BROWSER_LOOKUP_DIRS set (folders, as PATH lists them), only those folders are
 * searched, by name and by the usual places' file names: a way to try the
 * set-up as on a machine without the browsers.
 */
export function findPart(part, { env = process.env, exists = existsSync } = {}) {
  const only = env.BROWSER_LOOKUP_DIRS;
  const dirs = (only ?? env.PATH ?? '').split(delimiter).filter(Boolean);
  const fileNames = [...part.names, ...(only === undefined ? [] : part.places.map((p) => p.split('/').pop()))];
  const onPath = dirs.flatMap((dir) => fileNames.map((name) => join(dir, name)));
  return [...onPath, ...(only === undefined ? part.places : [])].find((file) => exists(file)) ?? null;
}

/** `debian` or `ubuntu` when apt-get can install packages here (as root), else null. */
export function aptFamily({ osRelease = readOsRelease(), uid = process.getuid?.(), hasAptGet = existsSync('/usr/bin/apt-get') } = {}) {
  if (uid !== 0 || !hasAptGet) return null;
  const ids = `${/^ID=(.*)$/m.exec(osRelease)?.[1] ?? ''} ${/^ID_LIKE=(.*)$/m.exec(osRelease)?.[1] ?? ''}`.replace(/"/g, '');
  if (/\bubuntu\b/.test(ids)) return 'ubuntu';
  return /\bdebian\b/.test(ids) ? 'debian' : null;
}

function readOsRelease() {
  try {
    return readFileSync('/etc/os-release', 'utf8');
  } catch {
    return '';
  }
}

export class BrowserSetupError extends Error {}

/** The one message of a machine that lacks `missing` (keys of BROWSER_PARTS) and cannot install them. */
export function missingMessage(missing, webKit) {
  const whats = [...new Set(missing.map((key) => BROWSER_PARTS[key].what))];
  const packages = [
    ...new Set(
      Object.values(BROWSER_PARTS)
        .filter((p, i) => webKit || i === 0)
        .map((p) => p.packages.debian),
    ),
  ];
  return [
    `The browser tests need ${whats.join(', ')}, which this machine does not have where they are looked for.`,
    `Install: \`sudo apt-get install -y ${packages.join(' ')}\` on Debian or Ubuntu (npm test does this itself when run as root);`,
    'elsewhere Google Chrome or Chromium (or set CHROMIUM_PATH to one)' +
      (webKit ? ', and run without the WebKit tests, which need WebKitGTK, with SKIP_WEBKIT=1.' : '.'),
  ].join('\n');
}

const partsFor = (webKit) => ['chromium', ...(webKit ? ['webKitDriver', 'miniBrowser', 'xvfb'] : [])];

/**
 * Finds what the browser tests need (Chromium; with `webKit`, the WebKit
 * driver, its browser and Xvfb), installing what is missing with apt-get when
 * it can; throws a BrowserSetupError with the one message when something is
 * still missing. Returns the paths found.
 */
export function ensureBrowsers({ webKit = process.env.SKIP_WEBKIT !== '1', env = process.env } = {}) {
  const look = () =>
    Object.fromEntries(partsFor(webKit).map((key) => [key, key === 'chromium' && env.CHROMIUM_PATH ? env.CHROMIUM_PATH : findPart(BROWSER_PARTS[key], { env })]));
  let found = look();
  let missing = Object.keys(found).filter((key) => !found[key]);
  const family = missing.length > 0 ? aptFamily() : null;
  if (family) {
    const packages = [...new Set(missing.map((key) => BROWSER_PARTS[key].packages[family]))];
    console.log(`Installing what the browser tests need: apt-get install ${packages.join(' ')}`);
    const quiet = { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } };
    spawnSync('apt-get', ['update', '-qq'], quiet);
    spawnSync('apt-get', ['install', '-y', '-qq', ...packages], quiet);
    found = look();
    missing = Object.keys(found).filter((key) => !found[key]);
  }
  if (missing.length > 0) throw new BrowserSetupError(missingMessage(missing, webKit));
  return found;
}

/** `ensureBrowsers` for a command: a machine that lacks them gets the one message and the command stops. */
export function requireBrowsers(options) {
  try {
    return ensureBrowsers(options);
  } catch (error) {
    if (!(error instanceof BrowserSetupError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}
