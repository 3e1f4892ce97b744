// Text changes to the Android project made by `npx cap add android`. Each takes
// the file's text and the settings and returns the new text; applied twice, the
// second changes nothing.

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

export const xmlText = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
// Android resource strings also treat apostrophes and leading @ or ? specially.
const resourceText = (s) =>
  xmlText(s)
    .replace(/'/g, "\\'")
    .replace(/^([@?])/, '\\$1');

function replaceOnce(text, pattern, replacement, what) {
  if (!pattern.test(text)) throw new Error(`${what} not found`);
  return text.replace(pattern, replacement);
}

/** applicationId, versionCode and versionName in android/app/build.gradle. */
export function setGradleVersions(gradle, { packageId, versionCode, appVersion }) {
  let out = replaceOnce(gradle, /(\n\s*applicationId )"[^"]*"/, `$1"${packageId}"`, 'applicationId');
  out = replaceOnce(out, /(\n\s*versionCode )\d+/, `$1${versionCode}`, 'versionCode');
  out = replaceOnce(out, /(\n\s*versionName )"[^"]*"/, `$1"${appVersion.replace(/["\\$]/g, '\\$&')}"`, 'versionName');
  return out;
}

/** The app name and package id texts of res/values/strings.xml. */
export function setStrings(strings, { title, packageId }) {
  const values = { app_name: title, title_activity_main: title, package_name: packageId, custom_url_scheme: packageId };
  let out = strings;
  for (const [name, value] of Object.entries(values)) {
    out = replaceOnce(out, new RegExp(`(<string name="${name}">)[^<]*(</string>)`), `$1${resourceText(value)}$2`, `string ${name}`);
  }
  return out;
}

const HTTPS_QUERY = `    <queries>
        <intent>
            <action android:name="android.intent.action.VIEW" />
            <data android:scheme="https" />
        </intent>
    </queries>
`;

/**
 * The manifest: the ad SDK's application id, the wallpaper permission, https
 * declared as openable (Android 11+ answers "cannot open" otherwise), and no
 * cleartext traffic.
 */
export function prepareManifest(manifest, { adMobAppId }) {
  if (!manifest.includes(`xmlns:android="${ANDROID_NS}"`) || !manifest.includes('</application>')) {
    throw new Error('AndroidManifest.xml has no <application> element');
  }
  let out = manifest;
  const appIdMeta = /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="[^"]*"\s*\/>/;
  const meta = `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${xmlText(adMobAppId)}" />`;
  if (appIdMeta.test(out)) out = out.replace(appIdMeta, meta);
  else out = out.replace(/(\n)(\s*)<\/application>/, `$1$2    <!-- The ad SDK stops the app at launch without its application id. -->\n$2    ${meta}\n$2</application>`);
  // Cleartext stays off: absent means off from API 28 on, and false everywhere.
  out = out.replace(/android:usesCleartextTraffic="true"/g, 'android:usesCleartextTraffic="false"');
  if (!out.includes('android.permission.SET_WALLPAPER')) {
    out = out.replace(
      /(\s*<uses-permission android:name="android\.permission\.INTERNET" \/>)/,
      '$1\n    <uses-permission android:name="android.permission.SET_WALLPAPER" />',
    );
    if (!out.includes('android.permission.SET_WALLPAPER'))
      out = out.replace('</manifest>', '    <uses-permission android:name="android.permission.SET_WALLPAPER" />\n</manifest>');
  }
  if (!/<queries>[\s\S]*<data android:scheme="https"\s*\/>[\s\S]*<\/queries>/.test(out)) out = out.replace('</manifest>', `${HTTPS_QUERY}</manifest>`);
  return out;
}

/** "#RRGGBB" of a 0xAARRGGBB colour, dropping alpha (window colours are opaque). */
export const opaqueHex = (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/**
 * res/values/styles.xml: the launch theme (the system splash screen in the
 * colour scheme's background colour, the app icon on it, kept until start-up
 * hides it) and the app's theme with a black navigation bar and light buttons.
 */
export function stylesXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by \`npm run native\` from app-config/config.json; edits here are overwritten. -->
<resources>

    <style name="AppTheme" parent="Theme.AppCompat.Light.DarkActionBar">
        <item name="colorPrimary">@color/colorPrimary</item>
        <item name="colorPrimaryDark">@color/colorPrimaryDark</item>
        <item name="colorAccent">@color/colorAccent</item>
    </style>

    <style name="AppTheme.NoActionBar" parent="Theme.AppCompat.DayNight.NoActionBar">
        <item name="windowActionBar">false</item>
        <item name="windowNoTitle">true</item>
        <item name="android:background">@null</item>
        <!-- Black navigation bar with light buttons. -->
        <item name="android:navigationBarColor">@color/navigation_bar</item>
        <item name="android:windowLightNavigationBar" tools:targetApi="27">false</item>
    </style>

    <style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">
        <item name="windowSplashScreenBackground">@color/launch_background</item>
        <item name="windowSplashScreenAnimatedIcon">@mipmap/ic_launcher_foreground</item>
        <item name="postSplashScreenTheme">@style/AppTheme.NoActionBar</item>
        <item name="android:background">@drawable/splash</item>
    </style>
</resources>
`.replace('<resources>', '<resources xmlns:tools="http://schemas.android.com/tools">');
}

/**
 * res/values-v35/styles.xml: Android 15 draws apps edge to edge and ignores the
 * bar colours; the app lays itself out inside the bars, so it keeps them.
 */
export function stylesV35Xml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by \`npm run native\`; edits here are overwritten. -->
<resources xmlns:tools="http://schemas.android.com/tools">
    <style name="AppTheme.NoActionBar" parent="Theme.AppCompat.DayNight.NoActionBar">
        <item name="windowActionBar">false</item>
        <item name="windowNoTitle">true</item>
        <item name="android:background">@null</item>
        <item name="android:navigationBarColor">@color/navigation_bar</item>
        <item name="android:windowLightNavigationBar">false</item>
        <item name="android:windowOptOutEdgeToEdgeEnforcement" tools:targetApi="35">true</item>
    </style>
</resources>
`;
}

/** res/values/launch_colors.xml and the adaptive icon's background colour. */
export function colorsXml({ background }) {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by \`npm run native\` from the colour scheme; edits here are overwritten. -->
<resources>
    <color name="launch_background">${opaqueHex(background)}</color>
    <color name="navigation_bar">#000000</color>
</resources>
`;
}

export function iconBackgroundXml({ background }) {
  return `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${opaqueHex(background)}</color>
</resources>
`;
}
