// The engines the app supports are declared once, as the "browserslist" of
// package.json; everything that depends on them is derived from it here: the
// bundle's syntax and CSS targets, the iOS deployment target and the Android
// System WebView version below which the app shows its update page. "Chrome N"
// stands for Android System WebView N (the same engine, numbered alike).
import browserslist from 'browserslist';
import browserslistToEsbuild from 'browserslist-to-esbuild';
import { ROOT } from './run.mjs';

/** The declared engines, one entry per version ("ios_saf 15.0-15.1", "chrome 102", ...). */
export function declaredEngines(root = ROOT) {
  return browserslist(browserslist.loadConfig({ path: root }), { path: root });
}

const lowest = (engines, name) => {
  const versions = engines.filter((e) => e.startsWith(`${name} `)).map((e) => e.slice(name.length + 1).split('-')[0]);
  if (versions.length === 0) throw new Error(`package.json's "browserslist" names no ${name} version`);
  return versions.sort((a, b) => compareVersions(a, b))[0];
};

/** Compares dotted version numbers ("15.4" < "15.10"). */
export function compareVersions(a, b) {
  const [x, y] = [a, b].map((v) => v.split('.').map(Number));
  for (let i = 0; i < Math.max(x.length, y.length); i++) if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) - (y[i] ?? 0);
  return 0;
}

/** The lowest versions declared: iOS as the deployment target writes it ("15.0"), the WebView as a major number. */
export function engineFloors(engines = declaredEngines()) {
  const ios = lowest(engines, 'ios_saf');
  return { ios: ios.includes('.') ? ios : `${ios}.0`, androidWebView: Number(lowest(engines, 'chrome').split('.')[0]) };
}

/** Vite's build.target and cssTarget (esbuild's form: "chrome102", "ios15"). */
export function buildTargets(root = ROOT) {
  return browserslistToEsbuild(browserslist.loadConfig({ path: root }), { path: root });
}
