// Changes to the iOS project made by `npx cap add ios`. Each takes a file's
// text and returns the new text; applied twice, the second changes nothing.
import { createHash } from 'node:crypto';
import plist from 'plist';
import { SK_AD_NETWORK_IDS } from './skAdNetworks.mjs';

const pbxValue = (v) => (/^[A-Za-z0-9_./]+$/.test(String(v)) ? String(v) : `"${String(v).replace(/["\\]/g, '\\$&')}"`);

/** Sets a build setting in every build configuration of the App target (those naming App/Info.plist). */
export function setBuildSetting(pbx, key, value) {
  let found = 0;
  const out = pbx.replace(/(buildSettings = \{)([\s\S]*?)(\n\t\t\t\};)/g, (whole, open, body, close) => {
    if (!body.includes('INFOPLIST_FILE = App/Info.plist;')) return whole;
    found++;
    const line = new RegExp(`(\\n\\t+)${key} = [^;]*;`);
    if (line.test(body)) return open + body.replace(line, `$1${key} = ${pbxValue(value)};`) + close;
    return `${open}\n\t\t\t\t${key} = ${pbxValue(value)};${body}${close}`;
  });
  if (found !== 2) throw new Error(`project.pbxproj: expected the App target's Debug and Release configurations, found ${found}`);
  return out;
}

/**
 * The lowest iOS the app installs on, in the App target's two build
 * configurations and in the project's own (which the pods and any later
 * target take unless they set theirs).
 */
export function setDeploymentTarget(pbx, version) {
  return setBuildSetting(pbx, 'IPHONEOS_DEPLOYMENT_TARGET', version).replace(/(\n\t+IPHONEOS_DEPLOYMENT_TARGET = )[^;]*;/g, `$1${pbxValue(version)};`);
}

/** The Podfile's `platform :ios` line: the pods are built for the same lowest iOS as the app. */
export function setPodfilePlatform(podfile, version) {
  const line = /^platform :ios, '[^']*'$/m;
  if (!line.test(podfile)) throw new Error("Podfile has no platform :ios, '...' line");
  return podfile.replace(line, `platform :ios, '${version}'`);
}

// Object ids are 24 hex digits; derived from the file name, the same on every run.
const objectId = (kind, name) => createHash('sha1').update(`${kind}:${name}`).digest('hex').slice(0, 24).toUpperCase();

/** Adds a file of the App folder to the App group and the App target's resources. */
export function addResource(pbx, name, fileType) {
  if (pbx.includes(`/* ${name} */ = {isa = PBXFileReference;`)) return pbx;
  const ref = objectId('fileRef', name);
  const build = objectId('buildFile', name);
  const insertBefore = (text, marker, line) => {
    if (!text.includes(marker)) throw new Error(`project.pbxproj has no "${marker}"`);
    return text.replace(marker, `${line}\n${marker}`);
  };
  let out = insertBefore(pbx, '/* End PBXBuildFile section */', `\t\t${build} /* ${name} in Resources */ = {isa = PBXBuildFile; fileRef = ${ref} /* ${name} */; };`);
  out = insertBefore(
    out,
    '/* End PBXFileReference section */',
    `\t\t${ref} /* ${name} */ = {isa = PBXFileReference; lastKnownFileType = ${fileType}; path = ${pbxValue(name)}; sourceTree = "<group>"; };`,
  );
  const group = /(isa = PBXGroup;\n\t\t\tchildren = \(\n)([\s\S]*?)(\t\t\t\);\n\t\t\tpath = App;)/;
  if (!group.test(out)) throw new Error('project.pbxproj has no App group');
  out = out.replace(group, `$1$2\t\t\t\t${ref} /* ${name} */,\n$3`);
  const phase = /(isa = PBXResourcesBuildPhase;\n\t\t\tbuildActionMask = \d+;\n\t\t\tfiles = \(\n)([\s\S]*?)(\t\t\t\);)/;
  if (!phase.test(out)) throw new Error('project.pbxproj has no resources build phase');
  return out.replace(phase, `$1$2\t\t\t\t${build} /* ${name} in Resources */,\n$3`);
}

/** The names of the files in the App target's resources build phase. */
export function resourcesOf(pbx) {
  const phase = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbx);
  return phase ? [...phase[1].matchAll(/\/\* (.+?) in Resources \*\//g)].map((m) => m[1]) : [];
}

/**
 * Info.plist: the display name, the ad SDK's application id and SKAdNetwork
 * identifiers, the usage texts iOS requires before the tracking prompt and
 * "Save Image", https as an openable scheme; App Transport Security stays at
 * its defaults (no exceptions) and the WebView closed to the inspector in release builds.
 */
export function prepareInfoPlist(text, { title, adMobAppId, usageTexts }) {
  const info = plist.parse(text);
  info.CFBundleDisplayName = title;
  info.GADApplicationIdentifier = adMobAppId;
  const listed = new Set((info.SKAdNetworkItems ?? []).map((item) => item.SKAdNetworkIdentifier));
  info.SKAdNetworkItems = [...(info.SKAdNetworkItems ?? []), ...SK_AD_NETWORK_IDS.filter((id) => !listed.has(id)).map((id) => ({ SKAdNetworkIdentifier: id }))];
  info.NSUserTrackingUsageDescription = usageTexts.tracking;
  info.NSPhotoLibraryAddUsageDescription = usageTexts.photoLibraryAdd;
  const schemes = info.LSApplicationQueriesSchemes ?? [];
  if (!schemes.includes('https')) info.LSApplicationQueriesSchemes = [...schemes, 'https'];
  delete info.NSAppTransportSecurity;
  // Capacitor opens even a release build's WebView to the inspector when this says "true".
  delete info.CAPACITOR_DEBUG;
  // The status-bar plug-in sets the style per screen, which needs view-controller-based appearance.
  info.UIViewControllerBasedStatusBarAppearance = true;
  return plist.build(info) + '\n';
}

/**
 * The required-reason APIs that the app, its plug-ins and the SDKs shipped
 * without a privacy manifest of their own (Flurry's static library) use, each
 * with Apple's reason codes. The ad, error-reporting and Firebase SDKs and
 * Capacitor bring their own manifests, which Xcode merges with this one.
 */
export const PRIVACY_ACCESSED_APIS = [
  // Preferences (the app's own settings) and Flurry's own stored state: data of the app itself.
  ['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1'],
  // Filesystem: files inside the app container (shared and cropped pictures).
  ['NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1'],
  // Device information reads the disk space into its answer; Flurry reads the free space before
  // it writes its event files.
  ['NSPrivacyAccessedAPICategoryDiskSpace', '85F4.1', 'E174.1'],
];

/**
 * Personalised ads mean tracking: once the user allows it, the ad SDK reads the
 * advertising identifier, and Flurry reports with it. Connections to the
 * domains listed here fail while tracking is not allowed; the ad SDK lists its
 * own in its manifest (it also serves ads without tracking, so its serving
 * domains must not be blocked here).
 */
export const PRIVACY_TRACKING_DOMAINS = ['data.flurry.com'];

const collected = (type, { tracking, purposes }) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: false,
  NSPrivacyCollectedDataTypeTracking: tracking,
  NSPrivacyCollectedDataTypePurposes: purposes.map((p) => `NSPrivacyCollectedDataTypePurpose${p}`),
});

/** What the app collects: no account or contact data; advertising through the ad SDK, usage through analytics, crashes through error reporting. */
export const PRIVACY_COLLECTED_DATA = [
  collected('DeviceID', { tracking: true, purposes: ['ThirdPartyAdvertising'] }),
  collected('AdvertisingData', { tracking: true, purposes: ['ThirdPartyAdvertising'] }),
  collected('ProductInteraction', { tracking: false, purposes: ['Analytics'] }),
  collected('CrashData', { tracking: false, purposes: ['AppFunctionality'] }),
  collected('OtherDiagnosticData', { tracking: false, purposes: ['AppFunctionality'] }),
];

export function privacyManifest() {
  return (
    plist.build({
      NSPrivacyTracking: true,
      NSPrivacyTrackingDomains: PRIVACY_TRACKING_DOMAINS,
      NSPrivacyCollectedDataTypes: PRIVACY_COLLECTED_DATA,
      NSPrivacyAccessedAPITypes: PRIVACY_ACCESSED_APIS.map(([type, ...reasons]) => ({ NSPrivacyAccessedAPIType: type, NSPrivacyAccessedAPITypeReasons: reasons })),
    }) + '\n'
  );
}

/** LaunchScreen.storyboard: the splash picture on the colour scheme's background colour. */
export function setLaunchBackground(storyboard, argb) {
  const [r, g, b] = [16, 8, 0].map((shift) => (((argb >>> shift) & 0xff) / 255).toFixed(3));
  const color = `<color key="backgroundColor" red="${r}" green="${g}" blue="${b}" alpha="1" colorSpace="custom" customColorSpace="sRGB"/>`;
  return replaceImageViewColor(storyboard, color);
}

function replaceImageViewColor(storyboard, color) {
  const view = /(<imageView key="view"[^>]*image="Splash"[^>]*>[\s\S]*?)<color key="backgroundColor"[^>]*\/>/;
  if (!view.test(storyboard)) throw new Error('LaunchScreen.storyboard has no Splash image view');
  return storyboard.replace(view, `$1${color}`);
}
