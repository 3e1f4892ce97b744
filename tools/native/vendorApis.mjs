// The published API of the vendor SDKs that the app's own plug-ins call
// (native-plugins/), as far as they call it: for each SDK, the version it was
// read from, where that version is pinned, the source it was read in, and the
// names. tools/nativePlugins.test.mjs checks every vendor call in the plug-ins'
// Swift and Java against these names, the stand-in classes the Java is compiled
// against (tools/native/stand-ins/) against them too, and each pin against the
// version here: a misspelt label or a moved pin fails there, before a device
// build. Moving a pin means reading the new release's headers or reference
// again and updating the table with it.

/** The Flurry iOS SDK, in Swift's names (the headers' NS_SWIFT_NAME annotations). */
export const FLURRY_IOS = {
  sdk: "pod 'Flurry-iOS-SDK/FlurrySDK'",
  version: '12.4.0',
  pinnedIn: 'native-plugins/flurry-analytics/GalleryFlurryAnalytics.podspec',
  pin: /s\.dependency\s+'Flurry-iOS-SDK\/FlurrySDK'\s*,\s*'([^']+)'/,
  source:
    'Flurry_iOS_SDK.xcframework/ios-arm64/Flurry_iOS_SDK.framework/Headers/Flurry.h and FlurrySessionBuilder.h of the 12.4.0 release ' +
    '(the same names in 12.1.0, 12.2.0 and 12.3.1); iOS 12.0 and later',
  module: 'Flurry_iOS_SDK',
  /** Calls as `Type.name(label:…)`, builder methods as `name(label:)`, initialisers as `Type()`. */
  names: [
    'FlurrySessionBuilder()',
    'build(appVersion:)',
    'build(includeBackgroundSessionInMetrics:)',
    'build(dataSaleOptOut:)',
    'Flurry.startSession(apiKey:sessionBuilder:)',
    'Flurry.set(userId:)',
    'Flurry.log(eventName:parameters:)',
  ],
};

/** The Flurry Android SDK (class com.flurry.android.FlurryAgent and its Builder). */
export const FLURRY_ANDROID = {
  sdk: 'com.flurry.android:analytics',
  version: '14.4.0',
  pinnedIn: 'native-plugins/flurry-analytics/android/build.gradle',
  pin: /["']com\.flurry\.android:analytics:([^"']+)["']/,
  source:
    'the FlurryAgent reference of the 14.4.0 artifact; every call except the Builder is ignored ' +
    'until Builder.build() has initialised the agent ("Invalid call to … Flurry is not initialized")',
  /** Static methods as `FlurryAgent.name`, builder methods as `Builder.name`. */
  names: [
    'FlurryAgent.Builder',
    'FlurryAgent.setUserId',
    'FlurryAgent.setVersionName',
    'FlurryAgent.setDataSaleOptOut',
    'FlurryAgent.logEvent',
    'Builder.withLogEnabled',
    'Builder.withReportLocation',
    'Builder.withIncludeBackgroundSessionsInMetrics',
    'Builder.withDataSaleOptOut',
    'Builder.withSessionForceStart',
    'Builder.build',
  ],
};

/**
 * What the Android libraries pinned in android/variables.gradle ask of the
 * app, from their release notes, for the versions pinned there.
 */
export const ANDROID_LIBRARY_FLOORS = [
  {
    library: 'com.google.android.gms:play-services-ads',
    property: 'playServicesAdsVersion',
    version: '24.7.0',
    minSdk: 23,
    compileSdk: 35,
    source: 'Google Mobile Ads SDK for Android release notes, 24.0.0 (API level 23 and compileSdk 35 and later, unchanged since)',
  },
];

/** Swift: the vendor calls in a plug-in's source, in the table's form. */
export function swiftVendorCalls(source, api = FLURRY_IOS) {
  const calls = new Set();
  // Type names the table speaks of: `Flurry`, `FlurrySessionBuilder`, ….
  const types = new Set(api.names.map((n) => /^(\w+)[.(]/.exec(n)?.[1]).filter((t) => t && /^[A-Z]/.test(t)));
  const labels = (args) =>
    args
      .split(',')
      .map((a) => /^\s*(\w+)\s*:/.exec(a)?.[1])
      .filter(Boolean)
      .map((l) => `${l}:`)
      .join('');
  for (const type of types) {
    for (const m of source.matchAll(new RegExp(`\\b${type}\\.(\\w+)\\(([^()]*)\\)`, 'g'))) calls.add(`${type}.${m[1]}(${labels(m[2])})`);
    if (new RegExp(`\\b${type}\\(\\s*\\)`).test(source)) calls.add(`${type}()`);
  }
  // Builder methods chained on the session builder: `.build(label: value)`.
  for (const m of source.matchAll(/^\s*\.(\w+)\(([^()]*)\)/gm)) calls.add(`${m[1]}(${labels(m[2])})`);
  return [...calls].sort();
}

/** Java: the vendor calls in a plug-in's source, in the table's form. */
export function javaVendorCalls(source) {
  const calls = new Set();
  for (const m of source.matchAll(/\bFlurryAgent\.(\w+)\s*\(/g)) calls.add(`FlurryAgent.${m[1]}`);
  // The builder's chain, from `new FlurryAgent.Builder()` to the end of its statement.
  for (const chain of source.matchAll(/new\s+FlurryAgent\.Builder\(\)([\s\S]*?);/g)) for (const m of chain[1].matchAll(/\.(\w+)\s*\(/g)) calls.add(`Builder.${m[1]}`);
  return [...calls].sort();
}
