// `npm run native [-- --app <dir>]`: brings the committed native projects (made
// by `npx cap add android|ios`) in line with an app folder's config.json
// (app-config/ without `--app`): ids, versions, the ad
// SDK's application ids, usage texts, permission, privacy manifest, Firebase
// files, launch screen, icons and system bars. Safe to run again: a second run
// changes no file.
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { APP_DIR_VARIABLE, AppDirError, parseAppArgs, requireAppFolder, runCommand } from './appDir.mjs';
import { checkApp, formatReport } from './checkConfig.mjs';
import { colorsXml, iconBackgroundXml, prepareManifest, setGradleVersions, setStrings, stylesV35Xml, stylesXml } from './native/android.mjs';
import { androidImages, iosImages } from './native/images.mjs';
import { engineFloors } from './engines.mjs';
import { addResource, prepareInfoPlist, privacyManifest, setBuildSetting, setDeploymentTarget, setLaunchBackground, setPodfilePlatform } from './native/ios.mjs';
import { webViewProblems } from './native/webView.mjs';

/**
 * The repository root follows from where this module lies, so the project paths stay the same
 * whatever folder the command is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Vite's runner compiles and executes a TypeScript module that plain Node might not load.
 * `configFile: false` keeps the repository's own Vite configuration out of it. The result is the
 * module namespace, so the caller picks `.default` itself.
 */
async function load(file) {
  const { module } = await runnerImport(file, { configFile: false, logLevel: 'silent' });
  return module;
}

/** The Firebase SDK files, checked against the package id (the Gradle plug-in rejects a mismatch). */
function firebaseFiles(appDir, packageId) {
  const json = join(appDir, 'firebase/google-services.json');
  const plistFile = join(appDir, 'firebase/GoogleService-Info.plist');
  for (const f of [json, plistFile]) if (!existsSync(f)) throw new AppDirError(`${f} is missing: run \`npm run assets\``);
  // A file without a `client` list counts as an empty list, so it ends in the message about the
  // package below instead of a TypeError.
  const clients = JSON.parse(readFileSync(json, 'utf8')).client ?? [];
  if (!clients.some((c) => c.client_info?.android_client_info?.package_name === packageId))
    throw new AppDirError(`google-services.json has no client for the package ${packageId}`);
  // This is a plain text match, not a plist parse: the key, a line break, one tab and the string
  // must stand exactly like this, or the file is refused.
  if (!readFileSync(plistFile, 'utf8').includes(`<key>BUNDLE_ID</key>\n\t<string>${packageId}</string>`))
    throw new AppDirError(`GoogleService-Info.plist is not for the bundle ${packageId}`);
  return { json, plist: plistFile };
}

/**
 * Absolute paths of the files this run wrote, filled by `write`, `copy` and the two image steps.
 * The closing message depends on it: an empty list is reported as "already in line".
 */
const changed = [];
function write(file, text) {
  mkdirSync(dirname(file), { recursive: true });
  // Equal text is left alone, which keeps the file out of `changed` and makes a second run report
  // nothing.
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return;
  writeFileSync(file, text);
  changed.push(file);
}
/**
 * For files that must already exist, since the read throws on a missing one. The change function
 * has to return its own output unchanged when applied again, or every run would rewrite the file.
 */
const patch = (file, change) => write(file, change(readFileSync(file, 'utf8')));
/**
 * Compares bytes, not decoded text. Unlike `write` it creates no folder, so the target's folder
 * must exist.
 */
const copy = (from, to) => {
  if (existsSync(to) && readFileSync(from).equals(readFileSync(to))) return;
  copyFileSync(from, to);
  changed.push(to);
};

/**
 * Gradle, strings and manifest are patched and keep their other content. The styles and colour
 * files are generated whole, so an edit made there by hand is lost on the next run.
 */
async function android(config, firebase, picture) {
  const app = join(root, 'android/app');
  const res = join(app, 'src/main/res');
  const scheme = config.theme.colorScheme;
  patch(join(app, 'build.gradle'), (t) => setGradleVersions(t, config));
  patch(join(res, 'values/strings.xml'), (t) => setStrings(t, config));
  patch(join(app, 'src/main/AndroidManifest.xml'), (t) => prepareManifest(t, { adMobAppId: config.adMobAppIds.android }));
  write(join(res, 'values/styles.xml'), stylesXml());
  write(join(res, 'values-v35/styles.xml'), stylesV35Xml());
  write(join(res, 'values/launch_colors.xml'), colorsXml(scheme));
  write(join(res, 'values/ic_launcher_background.xml'), iconBackgroundXml(scheme));
  copy(firebase.json, join(app, 'google-services.json'));
  changed.push(...(await androidImages(res, picture, scheme.background)));
}

async function ios(config, firebase, picture) {
  const app = join(root, 'ios/App/App');
  const pbxFile = join(root, 'ios/App/App.xcodeproj/project.pbxproj');
  // The edits are chained on one text and written once at the end: if one of them throws, the
  // project file keeps its old content.
  patch(pbxFile, (t) => {
    let out = setBuildSetting(t, 'PRODUCT_BUNDLE_IDENTIFIER', config.packageId);
    out = setBuildSetting(out, 'MARKETING_VERSION', config.appVersion);
    out = setBuildSetting(out, 'CURRENT_PROJECT_VERSION', config.versionCode);
    out = setDeploymentTarget(out, engineFloors().ios);
    out = addResource(out, 'PrivacyInfo.xcprivacy', 'text.xml');
    return addResource(out, 'GoogleService-Info.plist', 'text.plist.xml');
  });
  // Takes the same floor as the deployment target above, so the pods and the app agree on the
  // lowest iOS.
  patch(join(root, 'ios/App/Podfile'), (t) => setPodfilePlatform(t, engineFloors().ios));
  patch(join(app, 'Info.plist'), (t) => prepareInfoPlist(t, { title: config.title, adMobAppId: config.adMobAppIds.ios, usageTexts: config.usageTexts }));
  write(join(app, 'PrivacyInfo.xcprivacy'), privacyManifest());
  copy(firebase.plist, join(app, 'GoogleService-Info.plist'));
  patch(join(app, 'Base.lproj/LaunchScreen.storyboard'), (t) => setLaunchBackground(t, config.theme.colorScheme.background));
  changed.push(...(await iosImages(join(app, 'Assets.xcassets'), picture, config.theme.colorScheme.background)));
}

// True only when Node was started with this file; importing the module runs nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await runCommand(async () => {
    // The app folder is checked, and so are the WebView rules and the Firebase files, before any project file is touched.
    const { appDir } = parseAppArgs(process.argv.slice(2));
    requireAppFolder(appDir);
    const checked = await checkApp(appDir);
    if (checked.problems.length > 0) throw new AppDirError(`${formatReport(checked)}\nNo native project was changed.`);
    const config = checked.config;
    // Set before `capacitor.config.ts` is loaded, because a module that reads the variable while
    // it is imported would otherwise miss the chosen folder.
    process.env[APP_DIR_VARIABLE] = appDir;
    const capacitor = (await load(join(root, 'capacitor.config.ts'))).default;
    const problems = webViewProblems(capacitor, engineFloors().androidWebView);
    if (problems.length > 0) throw new AppDirError(`capacitor.config.ts:\n${problems.map((p) => `  ${p}`).join('\n')}\nNo native project was changed.`);
    const firebase = firebaseFiles(appDir, config.packageId);
    // Read here, ahead of both platform steps, so a missing icon stops the run while the projects
    // are still untouched.
    const picture = readFileSync(join(appDir, config.appIcon.path));
    // One platform may be absent and is then skipped; only the lack of both is an error.
    const present = { android: existsSync(join(root, 'android/app')), ios: existsSync(join(root, 'ios/App')) };
    if (!present.android && !present.ios) throw new AppDirError('No native project: run `npx cap add android` and `npx cap add ios` first.');
    if (present.android) await android(config, firebase, picture);
    if (present.ios) await ios(config, firebase, picture);
    const from = appDir.startsWith(root) ? appDir.slice(root.length + 1) : appDir;
    console.log(
      changed.length === 0
        ? `Native projects already in line with ${from}/config.json`
        : `Native projects brought in line with ${from}/config.json:\n${changed.map((f) => `  ${f.slice(root.length + 1)}`).join('\n')}`,
    );
  });
}
