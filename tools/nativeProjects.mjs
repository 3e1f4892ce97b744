// Prepares the generated native projects (after `npx cap add android|ios`):
// declares https links as openable, which Android 11+ and iOS require before
// they answer "can open" truthfully. Safe to run again: it changes nothing twice.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HTTPS_QUERY = `    <queries>
        <intent>
            <action android:name="android.intent.action.VIEW" />
            <data android:scheme="https" />
        </intent>
    </queries>
`;

/** Adds the https <queries> entry to an AndroidManifest.xml text. */
export function declareHttpsQueries(manifest) {
  if (/<data android:scheme="https"\s*\/>[\s\S]*<\/queries>/.test(manifest)) return manifest;
  if (!manifest.includes('</manifest>')) throw new Error('AndroidManifest.xml has no </manifest>');
  return manifest.replace('</manifest>', `${HTTPS_QUERY}</manifest>`);
}

/** Adds https to LSApplicationQueriesSchemes of an Info.plist text. */
export function declareHttpsScheme(plist) {
  if (/<key>LSApplicationQueriesSchemes<\/key>\s*<array>[\s\S]*?<string>https<\/string>/.test(plist)) return plist;
  if (plist.includes('<key>LSApplicationQueriesSchemes</key>')) {
    return plist.replace(/(<key>LSApplicationQueriesSchemes<\/key>\s*<array>)/, '$1\n\t\t<string>https</string>');
  }
  const end = plist.lastIndexOf('</dict>');
  if (end < 0) throw new Error('Info.plist has no </dict>');
  return `${plist.slice(0, end)}\t<key>LSApplicationQueriesSchemes</key>\n\t<array>\n\t\t<string>https</string>\n\t</array>\n${plist.slice(end)}`;
}

function patch(file, change) {
  if (!existsSync(file)) return false;
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
  console.log(`${file}: ${after === before ? 'already prepared' : 'prepared'}`);
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { AppDirError, parseAppArgs, requireAppFolder, runCommand } = await import('./appDir.mjs');
  const { checkApp, formatReport } = await import('./checkConfig.mjs');
  await runCommand(async () => {
    // The app folder (`--app <dir>`, app-config/ without it) is checked before any project file is touched.
    const { appDir } = parseAppArgs(process.argv.slice(2));
    requireAppFolder(appDir);
    const checked = await checkApp(appDir);
    if (checked.problems.length > 0) throw new AppDirError(`${formatReport(checked)}\nNo native project was changed.`);
    const root = join(import.meta.dirname, '..');
    const android = patch(join(root, 'android/app/src/main/AndroidManifest.xml'), declareHttpsQueries);
    const ios = patch(join(root, 'ios/App/App/Info.plist'), declareHttpsScheme);
    if (!android && !ios) console.log('No native project yet: run `npx cap add android` or `npx cap add ios` first.');
  });
}
