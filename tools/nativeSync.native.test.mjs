// @vitest-environment node
// Run by `npm test` after `npx cap sync`: the committed native projects carry
// the configuration's values, the generated plug-in lists name the app's own
// plug-ins, the WebView rules hold, and `npm run native` has nothing left to do.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import plist from 'plist';
import raw from '../app-config/config.json' with { type: 'json' };
import { CROPPED_FILE_NAME } from '../src/gallery/actions/pictureActionCubit.ts';
import { assetFileName } from '../src/gallery/actions/assetBundle.ts';
import { parseConfig } from '../src/config/parseConfig.ts';
import { opaqueHex } from './native/android.mjs';
import { podfileProblems, podfilePods, projectIosTargets } from './native/floors.mjs';
import { PRIVACY_ACCESSED_APIS, PRIVACY_COLLECTED_DATA, PRIVACY_TRACKING_DOMAINS, resourcesOf } from './native/ios.mjs';
import { engineFloors } from './engines.mjs';
import { webViewProblems } from './native/webView.mjs';
import { WEBVIEW_UPDATE_PAGE } from './webViewUpdatePage.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Paths are given relative to the repository root, so the tests do not depend on the working
 * directory.
 */
const read = (path) => readFileSync(join(root, path), 'utf8');
/**
 * The expected values go through the app's own parser, so the native files are compared with what
 * the app itself works with, not with the raw JSON.
 */
const config = parseConfig(raw);
const androidMain = 'android/app/src/main';
const iosApp = 'ios/App/App';

/** Every file of the native projects git would see (tracked or not ignored), with its content hash. */
function projectFiles() {
  // `--cached` also names tracked files that were deleted from disk, and the final line break
  // leaves an empty name; the filter drops both, since neither can be read.
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', 'android', 'ios'], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((f) => f && existsSync(join(root, f)));
  // Keyed by path, so comparing two of these objects reveals an added or removed file as well as
  // altered content, and a failure names it.
  return Object.fromEntries(
    files.map((f) => [
      f,
      createHash('sha1')
        .update(readFileSync(join(root, f)))
        .digest('hex'),
    ]),
  );
}

describe('npx cap sync output', () => {
  it('lists the own Android plug-ins from their @CapacitorPlugin classes', () => {
    // This list is written by `npx cap sync`; without a sync beforehand the file is missing or out
    // of date.
    const classes = JSON.parse(read(`${androidMain}/assets/capacitor.plugins.json`)).map((p) => p.classpath);
    // The listed classes must be there, in any order, and further plug-ins are allowed.
    expect(classes).toEqual(
      expect.arrayContaining([
        'app.gallery.runtime.wallpaper.WallpaperManagerPlugin',
        'app.gallery.runtime.flurry.FlurryAnalyticsPlugin',
        'io.capawesome.capacitorjs.plugins.firebase.app.FirebaseAppPlugin',
      ]),
    );
  });

  it('lists the own iOS plug-in classes, and no wallpaper plug-in', () => {
    const classes = JSON.parse(read(`${iosApp}/capacitor.config.json`)).packageClassList;
    expect(classes).toEqual(expect.arrayContaining(['FlurryAnalyticsPlugin', 'FirebaseAppPlugin', 'StatusBarPlugin']));
    // Filters instead of testing a flag, so a failure prints the class that should not be there.
    // Wallpaper setting exists in the Android list above only.
    expect(classes.filter((c) => /wallpaper/i.test(c))).toEqual([]);
  });

  it('writes a Podfile whose every pod has its podspec in node_modules, for no newer iOS than the app', () => {
    const podfile = read('ios/App/Podfile');
    expect(podfilePods(podfile).map((p) => p.name)).toEqual(expect.arrayContaining(['Capacitor', 'SentryCapacitor', 'GalleryFlurryAnalytics']));
    // Podspec paths are resolved from the folder of the Podfile, and the iOS targets come from the
    // Xcode project, so a pod that asks for a newer iOS than the app shows up here as a problem.
    expect(podfileProblems(podfile, join(root, 'ios/App'), projectIosTargets(read('ios/App/App.xcodeproj/project.pbxproj')))).toEqual([]);
  });

  // Checks the synced copies inside the two native projects, not `capacitor.config.ts`, so an
  // outdated sync is noticed even when the source is in order.
  it.each([`${androidMain}/assets/capacitor.config.json`, `${iosApp}/capacitor.config.json`])('%s keeps the WebView locked to the app', (file) => {
    const synced = JSON.parse(read(file));
    expect(webViewProblems(synced, engineFloors().androidWebView)).toEqual([]);
    expect(synced.server?.allowNavigation).toBeUndefined();
  });

  it('copies the WebView update page beside the app', () => {
    // The page has to name the same WebView version as the declared floor; raising the floor
    // without a new build and sync fails here.
    expect(read(`${androidMain}/assets/public/${WEBVIEW_UPDATE_PAGE}`)).toContain(`Android System WebView ${engineFloors().androidWebView} or later`);
  });
});

describe('Android project', () => {
  // Read while the tests are being collected, so a missing file fails the whole test file and not
  // just one case.
  const manifest = read(`${androidMain}/AndroidManifest.xml`);
  const gradle = read('android/app/build.gradle');

  it('carries the package id, app name and versions', () => {
    expect(gradle).toContain(`applicationId "${config.packageId}"`);
    // The word boundary rejects a longer number: with a configured code of 100, a project holding
    // `versionCode 1001` does not match.
    expect(gradle).toMatch(new RegExp(`versionCode ${config.versionCode}\\b`));
    expect(gradle).toContain(`versionName "${config.appVersion}"`);
    expect(read(`${androidMain}/res/values/strings.xml`)).toContain(`<string name="app_name">${config.title}</string>`);
  });

  it('carries the ad app id, the wallpaper permission and https as openable', () => {
    expect(manifest).toMatch(
      new RegExp(`<meta-data android:name="com\\.google\\.android\\.gms\\.ads\\.APPLICATION_ID" android:value="${config.adMobAppIds.android}" />\\s*</application>`),
    );
    expect(manifest).toContain('<uses-permission android:name="android.permission.SET_WALLPAPER" />');
    expect(manifest).toMatch(/<queries>\s*<intent>\s*<action android:name="android.intent.action.VIEW" \/>\s*<data android:scheme="https" \/>/);
  });

  it('allows no cleartext traffic and no debugging of release builds', () => {
    // Looks for the absence of settings, so it passes both when cleartext traffic is set to false
    // and when the attribute is left out.
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"|android:debuggable|networkSecurityConfig/);
    expect(gradle).not.toMatch(/debuggable\s+true|webContentsDebuggingEnabled/);
  });

  it('has the Firebase file for the package', () => {
    const services = JSON.parse(read('android/app/google-services.json'));
    // One Firebase file may serve several apps, so it is enough that the package is among its
    // clients.
    expect(services.client.map((c) => c.client_info.android_client_info.package_name)).toContain(config.packageId);
  });

  it('shows the launch screen in the background colour and draws a black navigation bar', () => {
    expect(read(`${androidMain}/res/values/launch_colors.xml`)).toContain(`<color name="launch_background">${opaqueHex(config.theme.colorScheme.background)}</color>`);
    const styles = read(`${androidMain}/res/values/styles.xml`);
    // The launch theme must refer to the colour by name; the value of that name is checked in
    // `launch_colors.xml` above. The two together tie the launch screen to the configured
    // background.
    expect(styles).toMatch(/<style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">[\s\S]*windowSplashScreenBackground">@color\/launch_background/);
    expect(styles).toMatch(/<style name="AppTheme.NoActionBar"[\s\S]*navigationBarColor">@color\/navigation_bar[\s\S]*windowLightNavigationBar"[^>]*>false/);
    expect(read(`${androidMain}/res/values-v35/styles.xml`)).toContain('windowOptOutEdgeToEdgeEnforcement" tools:targetApi="35">true');
  });

  it('lets the share sheet read every file the app shares from the cache directory', () => {
    const paths = read(`${androidMain}/res/xml/file_paths.xml`);
    // Gathers the folders below the cache directory that the file provider may hand out.
    const cachePaths = [...paths.matchAll(/<cache-path [^>]*path="([^"]*)"/g)].map((m) => m[1]);
    // `.` or an empty path opens the whole cache. Any other path is given exactly one closing
    // slash before the comparison, so `images` and `images/` both cover `images/a.jpg` but not
    // `images2/a.jpg`.
    const covered = (file) => cachePaths.some((p) => p === '.' || p === '' || file.startsWith(p.replace(/\/?$/, '/')));
    // The cropped picture and the pictures of every gallery activity; other kinds of activity
    // contribute nothing. A new kind of shared file has to be added here to be covered.
    const shared = [
      CROPPED_FILE_NAME,
      ...config.activities.flatMap((e) => (e.config.kind === 'gallery' ? e.config.pictures.map((p) => assetFileName(p.image.path)) : [])),
    ];
    expect(shared.filter((f) => !covered(f))).toEqual([]);
  });
});

describe('iOS project', () => {
  const pbx = read('ios/App/App.xcodeproj/project.pbxproj');
  const info = plist.parse(read(`${iosApp}/Info.plist`));

  it.each([
    ['PRODUCT_BUNDLE_IDENTIFIER', config.packageId],
    ['MARKETING_VERSION', config.appVersion],
    ['CURRENT_PROJECT_VERSION', String(config.versionCode)],
  ])('sets %s in both build configurations of the App target', (key, value) => {
    // The lazy match ends at the first closing brace indented by exactly three tabs, so deeper
    // nested braces do not cut a block short. The `INFOPLIST_FILE` line tells the App target's
    // blocks from those of the project.
    const targetConfigs = [...pbx.matchAll(/buildSettings = \{([\s\S]*?)\n\t\t\t\};/g)].map((m) => m[1]).filter((b) => b.includes('INFOPLIST_FILE = App/Info.plist;'));
    // Also guards the loop below, which would pass without checking anything if no block were
    // found.
    expect(targetConfigs).toHaveLength(2);
    for (const body of targetConfigs) expect(body).toContain(`${key} = ${value};`);
    // Info.plist refers to the build settings instead of repeating the numbers, so the versions
    // need changing in the project file alone.
    expect(info.CFBundleShortVersionString).toBe('$(MARKETING_VERSION)');
    expect(info.CFBundleVersion).toBe('$(CURRENT_PROJECT_VERSION)');
  });

  it('installs on the declared lowest iOS, and so do its pods', () => {
    const targets = [...pbx.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([^;]*);/g)].map((m) => m[1]);
    // The set folds equal values together, so this holds only if every deployment target in the
    // project is the declared floor; a single different one would add a second member.
    expect(new Set(targets)).toEqual(new Set([engineFloors().ios]));
    expect(read('ios/App/Podfile')).toContain(`\nplatform :ios, '${engineFloors().ios}'\n`);
  });

  it('carries the ad app id, its SKAdNetwork items, the usage texts and https as openable', () => {
    // The plist has been parsed, so these are the decoded values, compared with the configuration
    // as it stands.
    expect(info).toMatchObject({
      CFBundleDisplayName: config.title,
      GADApplicationIdentifier: config.adMobAppIds.ios,
      NSUserTrackingUsageDescription: config.usageTexts.tracking,
      NSPhotoLibraryAddUsageDescription: config.usageTexts.photoLibraryAdd,
    });
    expect(info.SKAdNetworkItems[0]).toEqual({ SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' });
    expect(info.LSApplicationQueriesSchemes).toContain('https');
  });

  it('leaves App Transport Security at its defaults and release builds closed to the WebView inspector', () => {
    expect(info.NSAppTransportSecurity).toBeUndefined();
    expect(info.CAPACITOR_DEBUG).toBeUndefined();
  });

  it('has the privacy manifest and the Firebase file in the App target resources', () => {
    expect(resourcesOf(pbx)).toEqual(expect.arrayContaining(['PrivacyInfo.xcprivacy', 'GoogleService-Info.plist']));
    const privacy = plist.parse(read(`${iosApp}/PrivacyInfo.xcprivacy`));
    // Flattens each entry to its type followed by its reasons, the shape in which
    // `PRIVACY_ACCESSED_APIS` is kept.
    expect(privacy.NSPrivacyAccessedAPITypes.map((t) => [t.NSPrivacyAccessedAPIType, ...t.NSPrivacyAccessedAPITypeReasons])).toEqual(PRIVACY_ACCESSED_APIS);
    // The app asks for tracking authorisation for personalised ads: the manifest says it tracks,
    // with at least one tracking domain (Apple's rule for a manifest that says so).
    expect(info.NSUserTrackingUsageDescription).toBeTruthy();
    expect(privacy.NSPrivacyTracking).toBe(true);
    expect(privacy.NSPrivacyTrackingDomains).toEqual(PRIVACY_TRACKING_DOMAINS);
    expect(privacy.NSPrivacyTrackingDomains.length).toBeGreaterThan(0);
    expect(privacy.NSPrivacyCollectedDataTypes).toEqual(PRIVACY_COLLECTED_DATA);
    // Spelled out by name on purpose of comparison: exactly these two types are marked as used for
    // tracking, in this order, so marking another one in the shared constant fails here.
    expect(privacy.NSPrivacyCollectedDataTypes.filter((t) => t.NSPrivacyCollectedDataTypeTracking).map((t) => t.NSPrivacyCollectedDataType)).toEqual([
      'NSPrivacyCollectedDataTypeDeviceID',
      'NSPrivacyCollectedDataTypeAdvertisingData',
    ]);
    expect(plist.parse(read(`${iosApp}/GoogleService-Info.plist`)).BUNDLE_ID).toBe(config.packageId);
  });

  it('shows the launch screen in the background colour', () => {
    const argb = config.theme.colorScheme.background;
    // Takes red, green and blue out of the packed colour and scales each to 0 to 1 with three
    // decimals, as the storyboard writes them. 0xff336699 gives 51, 102 and 153, thus 0.200, 0.400
    // and 0.600. The top byte is not used; the storyboard's alpha is fixed at 1.
    const [r, g, b] = [16, 8, 0].map((s) => (((argb >>> s) & 0xff) / 255).toFixed(3));
    expect(read(`${iosApp}/Base.lproj/LaunchScreen.storyboard`)).toContain(`<color key="backgroundColor" red="${r}" green="${g}" blue="${b}" alpha="1"`);
  });
});

describe('npm run native', () => {
  it('changes nothing when run again', () => {
    // Hashes are taken before and after a run with the default app folder. Since the run works on
    // the real projects, one that was out of line is actually updated, and the comparison then
    // names the files concerned.
    const before = projectFiles();
    // Throws if the tool exits with an error, so a refused run, which would leave the files equal
    // as well, does not pass for a clean one.
    execFileSync(process.execPath, [join(root, 'tools/nativeProjects.mjs')], { cwd: root, stdio: 'pipe' });
    expect(projectFiles()).toEqual(before);
  }, 60_000);
});
