// @vitest-environment node
import { execFile } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import plist from 'plist';
import { prepareManifest, setGradleVersions, setStrings } from './native/android.mjs';
import { engineFloors } from './engines.mjs';
import { addResource, prepareInfoPlist, resourcesOf, setBuildSetting, setDeploymentTarget, setPodfilePlatform } from './native/ios.mjs';
import { SK_AD_NETWORK_IDS } from './native/skAdNetworks.mjs';
import { webViewProblems } from './native/webView.mjs';
import { WEBVIEW_UPDATE_PAGE } from './webViewUpdatePage.mjs';

/**
 * It has no ad entry, no `<queries>` and no wallpaper permission, so whatever the tests find of
 * these was put there by `prepareManifest`.
 */
const MANIFEST = `<?xml version="1.0"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name">
    </application>
    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`;
/**
 * Holds a single `</dict>`, which lets the tests below add keys by replacing that one closing tag.
 */
const PLIST = '<plist version="1.0">\n<dict>\n\t<key>CFBundleName</key>\n\t<string>App</string>\n</dict>\n</plist>\n';
/**
 * The ampersand and the quotes in the title show whether a value survives the way into XML and
 * back.
 */
const IOS = { title: 'Nature & "Friends"', adMobAppId: 'ca-app-pub-3940256099942544~1458002511', usageTexts: { tracking: 'ads', photoLibraryAdd: 'save' } };
const ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

/**
 * Runs a change, checks that running it on its own result alters nothing, and returns the first
 * result for further checks. This is the property `npm run native` needs to find nothing to do on
 * its second run.
 */
const twice = (change, text) => {
  const once = change(text);
  expect(change(once)).toBe(once);
  return once;
};

describe('Android project changes', () => {
  it('puts the ad app id, the wallpaper permission and the https query into the manifest once', () => {
    const once = twice((t) => prepareManifest(t, { adMobAppId: ANDROID_APP_ID }), MANIFEST);
    // Nothing but white space may stand between the entry and `</application>`, so the entry has
    // to be the last child of the application element.
    expect(once).toMatch(
      /<application[\s\S]*<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-3940256099942544~3347511713" \/>\s*<\/application>/,
    );
    expect(once.match(/SET_WALLPAPER/g)).toHaveLength(1);
    // The `<queries>` block must come directly before the closing manifest tag, after the
    // permissions.
    expect(once).toMatch(/<queries>[\s\S]*android:scheme="https"[\s\S]*<\/queries>\n<\/manifest>/);
  });

  it('replaces an older ad app id and turns cleartext traffic off', () => {
    // The starting text already went through `prepareManifest` with another id, so this covers
    // replacing an entry, where the test above covers adding one. A string pattern replaces the
    // first match only, here the opening application tag.
    const old = prepareManifest(MANIFEST, { adMobAppId: 'ca-app-pub-0000000000000000~0000000000' }).replace(
      '<application',
      '<application android:usesCleartextTraffic="true"',
    );
    const updated = prepareManifest(old, { adMobAppId: ANDROID_APP_ID });
    expect(updated.match(/APPLICATION_ID/g)).toHaveLength(1);
    expect(updated).toContain(ANDROID_APP_ID);
    expect(updated).toContain('android:usesCleartextTraffic="false"');
  });

  it('refuses a manifest it cannot place the entries in', () => {
    // The message has to name the missing element, so whoever runs the tool knows what the
    // manifest lacks.
    expect(() => prepareManifest('<nothing/>', { adMobAppId: ANDROID_APP_ID })).toThrow('<application>');
  });

  it('sets the ids and versions of build.gradle and strings.xml', () => {
    const gradle = 'defaultConfig {\n        applicationId "com.getcapacitor.myapp"\n        versionCode 1\n        versionName "1.0"\n}';
    // The expected text is complete, so this also proves that indentation and line order stay as
    // they were and that the numeric version code is written without quotes.
    expect(twice((t) => setGradleVersions(t, { packageId: 'com.example.app', versionCode: 1001, appVersion: '1000' }), gradle)).toBe(
      'defaultConfig {\n        applicationId "com.example.app"\n        versionCode 1001\n        versionName "1000"\n}',
    );
    const strings = ['app_name', 'title_activity_main', 'package_name', 'custom_url_scheme'].map((n) => `<string name="${n}">x</string>`).join('\n');
    const out = twice((t) => setStrings(t, { title: "Tom's <Pictures>", packageId: 'com.example.app' }), strings);
    // Two kinds of escaping meet here: the apostrophe gets a backslash for Android string
    // resources, and the angle brackets become XML entities. The doubled backslash in this
    // template literal stands for a single one in the file.
    expect(out).toContain(`<string name="app_name">Tom\\'s &lt;Pictures&gt;</string>`);
    expect(out).toContain('<string name="custom_url_scheme">com.example.app</string>');
  });
});

describe('iOS project changes', () => {
  it.each([
    ['without query schemes', PLIST],
    ['with other schemes', PLIST.replace('</dict>', '\t<key>LSApplicationQueriesSchemes</key>\n\t<array>\n\t\t<string>mailto</string>\n\t</array>\n</dict>')],
  ])('writes the Info.plist settings once, %s', (_name, text) => {
    // Parsing the result proves that it is still a well-formed plist, and it undoes the escaping,
    // so the title below is compared in its plain form.
    const info = plist.parse(twice((t) => prepareInfoPlist(t, IOS), text));
    // In the second case the list already exists with `mailto`; in both, `https` must end up in it
    // exactly once.
    expect(info.LSApplicationQueriesSchemes.filter((s) => s === 'https')).toHaveLength(1);
    expect(info).toMatchObject({
      CFBundleDisplayName: 'Nature & "Friends"',
      GADApplicationIdentifier: IOS.adMobAppId,
      NSUserTrackingUsageDescription: 'ads',
      NSPhotoLibraryAddUsageDescription: 'save',
    });
    // Compares the order as well as the content, so the plist has to follow the list in
    // `skAdNetworks.mjs` item by item.
    expect(info.SKAdNetworkItems.map((i) => i.SKAdNetworkIdentifier)).toEqual(SK_AD_NETWORK_IDS);
    expect(info.SKAdNetworkItems[0].SKAdNetworkIdentifier).toBe('cstr6suwn9.skadnetwork');
  });

  it('leaves App Transport Security at its defaults and release builds closed to the WebView inspector', () => {
    // Starts from a plist that has both keys, so the test shows that `prepareInfoPlist` removes
    // them and does not merely refrain from adding them.
    const loose = PLIST.replace(
      '</dict>',
      '\t<key>NSAppTransportSecurity</key>\n\t<dict><key>NSAllowsArbitraryLoads</key><true/></dict>\n\t<key>CAPACITOR_DEBUG</key>\n\t<string>true</string>\n</dict>',
    );
    const info = plist.parse(prepareInfoPlist(loose, IOS));
    expect(info.NSAppTransportSecurity).toBeUndefined();
    expect(info.CAPACITOR_DEBUG).toBeUndefined();
  });

  // A cut-down project file. Configurations A and B carry `INFOPLIST_FILE = App/Info.plist` and so
  // count as the App target's; C lacks it and stands for the project level. Keep the tabs: the
  // expressions in the tests below match the indentation exactly.
  const PBX = `/* Begin PBXBuildFile section */
/* End PBXBuildFile section */
/* Begin PBXFileReference section */
/* End PBXFileReference section */
		504EC3061FED79650016851F /* App */ = {
			isa = PBXGroup;
			children = (
				504EC3131FED79650016851F /* Info.plist */,
			);
			path = App;
			sourceTree = "<group>";
		};
		504EC3021FED79650016851F /* Resources */ = {
			isa = PBXResourcesBuildPhase;
			buildActionMask = 2147483647;
			files = (
				504EC3121FED79650016851F /* LaunchScreen.storyboard in Resources */,
			);
		};
		A /* Debug */ = {
			buildSettings = {
				INFOPLIST_FILE = App/Info.plist;
				MARKETING_VERSION = 1.0;
			};
		};
		B /* Release */ = {
			buildSettings = {
				INFOPLIST_FILE = App/Info.plist;
				MARKETING_VERSION = 1.0;
			};
		};
		C /* Project Debug */ = {
			buildSettings = {
				SDKROOT = iphoneos;
			};
		};
`;

  it('adds a file to the App target resources once, with the same ids on every run', () => {
    const once = twice((t) => addResource(t, 'PrivacyInfo.xcprivacy', 'text.xml'), PBX);
    expect(resourcesOf(once)).toEqual(['LaunchScreen.storyboard', 'PrivacyInfo.xcprivacy']);
    expect(once.match(/PrivacyInfo.xcprivacy \*\/ = \{isa = PBXFileReference/g)).toHaveLength(1);
    // The file must also join the App group, as the last entry of its `children`, and not only the
    // resources phase.
    expect(once).toMatch(/children = \([\s\S]*PrivacyInfo.xcprivacy \*\/,\n\t\t\t\);\n\t\t\tpath = App;/);
    // A second, separate run on the original text gives the same result to the letter. Random ids
    // would fail here, although `twice` alone would let them pass.
    expect(addResource(PBX, 'PrivacyInfo.xcprivacy', 'text.xml')).toBe(once);
  });

  it('sets a build setting in both App configurations only, quoting where needed', () => {
    // Covers both paths: `MARKETING_VERSION` exists in A and B and is replaced, while
    // `CURRENT_PROJECT_VERSION` is absent and has to be inserted. The second value is a number,
    // the first a string.
    const out = twice((t) => setBuildSetting(setBuildSetting(t, 'MARKETING_VERSION', '1000'), 'CURRENT_PROJECT_VERSION', 1001), PBX);
    expect(out.match(/MARKETING_VERSION = 1000;/g)).toHaveLength(2);
    expect(out.match(/CURRENT_PROJECT_VERSION = 1001;/g)).toHaveLength(2);
    // In configuration C, `SDKROOT` is still followed directly by the closing brace, so nothing
    // was added after it.
    expect(out).toMatch(/SDKROOT = iphoneos;\n\t\t\t\};/);
    // A value with a space needs quotes in a project file; the plain `1000` above is written
    // without them.
    expect(setBuildSetting(PBX, 'MARKETING_VERSION', '1.0 beta')).toContain('MARKETING_VERSION = "1.0 beta";');
    // This text has build settings but no App configuration. The error gives the number found, so
    // a project file of another shape is not passed over in silence.
    expect(() => setBuildSetting('buildSettings = {\n\t\t\t};', 'MARKETING_VERSION', '1')).toThrow('found 0');
  });

  it('sets the lowest iOS in the App configurations, the project and the Podfile', () => {
    // Only the project configuration starts with a target, 14.0. The three matches expected below
    // are therefore one replaced value and two inserted ones, for A and B.
    const project = PBX.replace('SDKROOT = iphoneos;', 'IPHONEOS_DEPLOYMENT_TARGET = 14.0;\n\t\t\t\tSDKROOT = iphoneos;');
    const out = twice((t) => setDeploymentTarget(t, '15.0'), project);
    expect(out.match(/IPHONEOS_DEPLOYMENT_TARGET = [^;]*;/g)).toEqual(Array(3).fill('IPHONEOS_DEPLOYMENT_TARGET = 15.0;'));
    const podfile = "require_relative 'x'\n\nplatform :ios, '14.0'\nuse_frameworks!\n";
    expect(twice((t) => setPodfilePlatform(t, '15.0'), podfile)).toBe("require_relative 'x'\n\nplatform :ios, '15.0'\nuse_frameworks!\n");
    // A Podfile without a platform line is refused instead of getting a new one.
    expect(() => setPodfilePlatform('use_frameworks!\n', '15.0')).toThrow('platform :ios');
  });
});

describe('WebView rules of the Capacitor configuration', () => {
  it('accepts the project configuration', async () => {
    // Loads the repository's real configuration, so a setting there that breaks a WebView rule
    // fails this test as well as the native run.
    const { default: config } = await import('../capacitor.config.ts');
    expect(webViewProblems(config, engineFloors().androidWebView)).toEqual([]);
  });

  it.each([
    [{ server: { allowNavigation: ['*.example.com'] } }, 'server.allowNavigation must not be set'],
    [{ server: { androidScheme: 'http' } }, 'server.androidScheme must be "https"'],
    [{ server: { cleartext: true } }, 'server.cleartext must not be true'],
    [{ server: { url: 'http://192.168.0.2:5173' } }, 'server.url must not be set'],
    [{ android: { webContentsDebuggingEnabled: true } }, 'android.webContentsDebuggingEnabled must not be true'],
    [{ webContentsDebuggingEnabled: true }, 'webContentsDebuggingEnabled must not be true'],
    [{ android: { allowMixedContent: true } }, 'android.allowMixedContent must not be true'],
    [{ android: { minWebViewVersion: 60 } }, "android.minWebViewVersion must be 102, the declared engines' WebView, not 60"],
    [{ server: { errorPath: undefined } }, `server.errorPath must be "${WEBVIEW_UPDATE_PAGE}"`],
  ])('refuses %j', (config, problem) => {
    // Supplies the two settings the rules require, so each case trips just the one rule it is
    // about. The case is spread last and wins: `minWebViewVersion: 60` replaces 102, and even
    // `errorPath: undefined` overwrites the page, because spreading copies keys whose value is
    // undefined.
    const withUpdatePage = { ...config, android: { minWebViewVersion: 102, ...config.android }, server: { errorPath: WEBVIEW_UPDATE_PAGE, ...config.server } };
    // The array has one element, so a second, unexpected problem fails the case too.
    expect(webViewProblems(withUpdatePage, 102)).toEqual([expect.stringContaining(problem)]);
  });
});

describe('npm run native refuses an app folder it cannot make projects from', () => {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  let dir;
  // Each test gets a fresh app folder that is complete except for `config.json`, which
  // `writeConfig` adds. The assets are linked, not copied; removing the folder afterwards deletes
  // the link and leaves the real assets in place.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'native-app-'));
    symlinkSync(join(root, 'app-config/downloaded_assets'), join(dir, 'downloaded_assets'));
    mkdirSync(join(dir, 'firebase'));
    copyFileSync(join(root, 'app-config/firebase/GoogleService-Info.plist'), join(dir, 'firebase/GoogleService-Info.plist'));
    copyFileSync(join(root, 'app-config/firebase/google-services.json'), join(dir, 'firebase/google-services.json'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The promise resolves for a failing run too, because a failing exit code is what these tests
  // look for. Only the app folder is temporary: the tool finds the native projects from its own
  // location, so a case that got past its checks would change the repository's real projects.
  const native = () =>
    new Promise((resolve) => {
      execFile(process.execPath, [join(root, 'tools/nativeProjects.mjs'), '--app', dir], { cwd: root }, (error, stdout, stderr) =>
        resolve({ code: error ? error.code : 0, stdout, stderr }),
      );
    });
  // Starts from the project's own configuration, so the single change is the only thing wrong with
  // it. `change` alters the object in place and its return value is ignored, which is why a bare
  // `delete` or an assignment will do.
  const writeConfig = (change) => {
    const config = JSON.parse(readFileSync(join(root, 'app-config/config.json'), 'utf8'));
    change(config);
    writeFileSync(join(dir, 'config.json'), JSON.stringify(config));
  };

  it.each([
    ['without the iOS AdMob app id', (c) => delete c.adMobAppIds.ios, '$.adMobAppIds.ios: missing field'],
    [
      'with a unit id for the Android app id',
      (c) => (c.adMobAppIds.android = 'ca-app-pub-3940256099942544/6300978111'),
      '$.adMobAppIds.android: expected an AdMob app id',
    ],
    ['without the usage texts', (c) => delete c.usageTexts, '$.usageTexts: missing field'],
  ])(
    '%s, naming the JSON path and changing nothing',
    async (_name, change, problem) => {
      writeConfig(change);
      const result = await native();
      expect(result.code).toBe(1);
      // Both the problem and the assurance that nothing changed belong on the error stream, with
      // exit code 1.
      expect(result.stderr).toContain(problem);
      expect(result.stderr).toContain('No native project was changed.');
    },
    60_000,
  );

  it('whose Firebase files are for another package', async () => {
    // The new id matches neither of the copied Firebase files. `google-services.json` is checked
    // first, so its message is the one to expect.
    writeConfig((c) => (c.packageId = 'com.example.other'));
    const result = await native();
    expect(result.code).toBe(1);
    expect(result.stderr).toContain('google-services.json has no client for the package com.example.other');
  }, 60_000);
});
