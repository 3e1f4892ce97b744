// @vitest-environment node
// What a device build asks of the committed native projects, read back from
// the plug-ins' own build files: every pod the Podfile names has its podspec
// where the Podfile points, asking for no newer iOS than the app declares; the
// app's Android API levels are at least what every plug-in and pinned library
// asks for; no plug-in is left to pick a moving library version; one Kotlin
// Gradle plug-in version for all.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { androidProblems, compareVersions, gradleFallbacks, gradleVariables, podfileProblems, podspecIosTarget, projectIosTargets } from './native/floors.mjs';

/**
 * Taken from the module's own location, so the tests read the same files whatever folder they are
 * started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path) => readFileSync(join(root, path), 'utf8');

/** The installed Capacitor plug-ins' Android build files (the app's own under native-plugins/ included). */
function pluginGradleFiles() {
  const { dependencies } = JSON.parse(read('package.json'));
  // Written out by hand because Capacitor's own build file sits in capacitor/, while the loop
  // looks in the folder a package's manifest names, or in android.
  const files = ['node_modules/@capacitor/android/capacitor/build.gradle'];
  for (const name of Object.keys(dependencies)) {
    const dir = join('node_modules', name);
    const manifest = JSON.parse(read(join(dir, 'package.json')));
    if (manifest.capacitor?.android) files.push(join(dir, manifest.capacitor.android.src ?? 'android', 'build.gradle'));
  }
  // The paths stay relative to the root because the problem messages below quote them. A build
  // file that is absent is dropped here without an error; the test that expects three known
  // plug-ins notices when the list comes up short.
  return files.filter((f) => existsSync(join(root, f)));
}

describe('iOS: the pods the Podfile names', () => {
  it('each have a podspec asking for no newer iOS than the app declares, in the Podfile and the Xcode project alike', () => {
    // The second argument is the Podfile's own folder: its `:path` values are relative, and
    // `../../node_modules` from ios/App leads back to the root's node_modules.
    const problems = podfileProblems(read('ios/App/Podfile'), join(root, 'ios/App'), projectIosTargets(read('ios/App/App.xcodeproj/project.pbxproj')));
    expect(problems).toEqual([]);
  });

  it('reports a pod without a podspec and one that needs a newer iOS', () => {
    const podfile =
      "platform :ios, '14.0'\npod 'SentryCapacitor', :path => '../../node_modules/@sentry/capacitor'\npod 'Nowhere', :path => '../../node_modules/nowhere'\n";
    // The whole list is compared, order included: first the project against the Podfile, then the
    // pods as the Podfile names them. Of the two project targets only 15.0 gives a message, as
    // 14.0 agrees with the Podfile. The 15.0 of SentryCapacitor is read from the installed
    // package, so an update of that package can change this expectation.
    expect(podfileProblems(podfile, join(root, 'ios/App'), ['14.0', '15.0'])).toEqual([
      'the Xcode project targets iOS 15.0, the Podfile iOS 14.0',
      "pod 'SentryCapacitor' needs iOS 15.0, the app declares 14.0",
      "pod 'Nowhere': no Nowhere.podspec in ../../node_modules/nowhere",
    ]);
  });
});

describe('Android: the app against its plug-ins and libraries', () => {
  // Read while the tests are being collected and shared by the tests below, so a test that needs
  // other values must work on a copy.
  const vars = gradleVariables(read('android/variables.gradle'));
  const plugins = pluginGradleFiles().map((file) => ({ file, text: read(file) }));

  it('reads every plug-in build file', () => {
    expect(plugins.map((p) => p.file)).toEqual(
      expect.arrayContaining([
        'node_modules/@sentry/capacitor/android/build.gradle',
        'node_modules/@capacitor-community/admob/android/build.gradle',
        'node_modules/gallery-flurry-analytics/android/build.gradle',
      ]),
    );
  });

  it('asks for at least every floor, and pins what the plug-ins would pick for themselves', () => {
    expect(androidProblems(vars, plugins)).toEqual([]);
  });

  it('reports a floor above the app, a moving version and two Kotlin plug-ins', () => {
    // With 23 the app falls below the 24 that the Sentry plug-in falls back to. The two deletions
    // then leave the plug-ins to their own fallbacks, which brings out the moving ads version and
    // the separate Kotlin versions.
    const older = { ...vars, minSdkVersion: 23 };
    delete older.playServicesAdsVersion;
    delete older.kotlin_version;
    // The list may hold further messages, since other installed plug-ins can fall short of the
    // lowered values too.
    expect(androidProblems(older, plugins)).toEqual(
      expect.arrayContaining([
        'node_modules/@sentry/capacitor/android/build.gradle falls back to minSdkVersion 24, the app says 23',
        'node_modules/@capacitor-community/admob/android/build.gradle picks a moving playServicesAdsVersion (24.7.+): set it in android/variables.gradle',
        'node_modules/@capacitor-community/admob/android/build.gradle loads its own Kotlin Gradle plug-in (2.1.20): set kotlin_version in android/variables.gradle',
        'node_modules/@capacitor/filesystem/android/build.gradle loads its own Kotlin Gradle plug-in (1.9.24): set kotlin_version in android/variables.gradle',
      ]),
    );
  });
});

describe('readers of the build files', () => {
  it.each([
    ["  s.ios.deployment_target = '14.0'", '14.0'],
    ['  s.platform     = :ios, 14.0', '14.0'],
    // Computed, as the error-reporting plug-in does: the highest value assigned counts.
    ["miniOSVersion = '13.0'\nif x\n  miniOSVersion = '15.0'\nend\ns.ios.deployment_target  = miniOSVersion", '15.0'],
  ])('podspec %j asks for iOS %s', (text, version) => {
    expect(podspecIosTarget(text)).toBe(version);
  });

  it('a podspec without a target is an error, not a pass', () => {
    expect(() => podspecIosTarget("s.name = 'X'")).toThrow(/no iOS deployment target/);
  });

  it.each([
    ["minSdkVersion project.hasProperty('minSdkVersion') ? rootProject.ext.minSdkVersion : 23", { minSdk: 23 }],
    ["def defaultMinAndroidVersion = 24\n  defaultMinAndroidVersion = 22\n  minSdkVersion safeExtGet('minSdkVersion', defaultMinAndroidVersion)", { minSdk: 24 }],
    ["compileSdk project.hasProperty('compileSdkVersion') ? rootProject.ext.compileSdkVersion : 35", { compileSdk: 35 }],
    ["x = project.hasProperty('playServicesAdsVersion') ? rootProject.ext.playServicesAdsVersion : '24.7.+'", { properties: { playServicesAdsVersion: '24.7.+' } }],
    ["androidxAppCompatVersion = safeExtGet('androidxAppCompatVersion', '1.7.0')", { properties: { androidxAppCompatVersion: '1.7.0' } }],
  ])('gradle %j falls back to %j', (text, expected) => {
    // Only the named fields are compared. In the second row the default is assigned 24 and then
    // 22, and the higher one is the floor, whichever comes last.
    expect(gradleFallbacks(text)).toMatchObject(expected);
  });

  it.each([
    ['15.0', '14.10', 1],
    ['15', '15.0', 0],
    ['1.9.24', '2.1.20', -1],
  ])('%s against %s is %i', (a, b, sign) => {
    // Parts compare as numbers and a missing part counts as zero, so 15 equals 15.0; the result is
    // exactly 1, 0 or -1.
    expect(compareVersions(a, b)).toBe(sign);
  });
});
