// What the WebView may do, as Capacitor's configuration says it: the app never
// navigates away from its own pages (links open in the system browser), talks
// https only, and is not open to a debugger in release builds; an Android
// WebView older than the declared engines shows the app's update page.
import { WEBVIEW_UPDATE_PAGE } from '../webViewUpdatePage.mjs';

/**
 * The problems of a Capacitor configuration (capacitor.config.ts or a synced
 * capacitor.config.json); `minWebViewVersion` is the lowest Android System
 * WebView the declared engines name (tools/engines.mjs).
 */
export function webViewProblems(config, minWebViewVersion) {
  const problems = [];
  if (config.android?.minWebViewVersion !== minWebViewVersion)
    problems.push(`android.minWebViewVersion must be ${minWebViewVersion}, the declared engines' WebView, not ${JSON.stringify(config.android?.minWebViewVersion)}`);
  if (config.server?.errorPath !== WEBVIEW_UPDATE_PAGE)
    problems.push(`server.errorPath must be "${WEBVIEW_UPDATE_PAGE}" (the page that says how to update the WebView), not ${JSON.stringify(config.server?.errorPath)}`);
  const server = config.server ?? {};
  if (server.allowNavigation !== undefined) problems.push('server.allowNavigation must not be set: the WebView never navigates away from the app');
  if (server.url !== undefined) problems.push('server.url must not be set: the app loads its own packaged pages');
  if (server.cleartext === true) problems.push('server.cleartext must not be true');
  if (server.androidScheme !== undefined && server.androidScheme !== 'https')
    problems.push(`server.androidScheme must be "https", not ${JSON.stringify(server.androidScheme)}`);
  if (server.iosScheme !== undefined && server.iosScheme !== 'capacitor')
    problems.push(`server.iosScheme must stay "capacitor", not ${JSON.stringify(server.iosScheme)}`);
  for (const where of ['', 'android.', 'ios.']) {
    const part = where === '' ? config : (config[where.slice(0, -1)] ?? {});
    // Unset, Capacitor allows debugging in debug builds only.
    if (part.webContentsDebuggingEnabled === true) problems.push(`${where}webContentsDebuggingEnabled must not be true: release builds would be open to a debugger`);
  }
  if (config.android?.allowMixedContent === true) problems.push('android.allowMixedContent must not be true');
  return problems;
}
