import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { engineFloors } from './tools/engines.mjs';
import { WEBVIEW_UPDATE_PAGE } from './tools/webViewUpdatePage.mjs';

// The app folder `npm run native -- --app <dir>` was given (tools/appDir.mjs
// passes it on in GALLERY_APP_DIR); app-config/ without it. The Capacitor CLI
// runs in the project folder.
const appDir = resolve(process.env.GALLERY_APP_DIR ?? 'app-config');
const appConfig = JSON.parse(readFileSync(resolve(appDir, 'config.json'), 'utf8')) as { packageId: string; title: string };

const config: CapacitorConfig = {
  appId: appConfig.packageId,
  appName: appConfig.title,
  webDir: 'dist',
  // A phone whose system WebView is older than the declared engines (package.json's
  // "browserslist") shows the app's own page that says how to update it, not a broken app.
  android: { minWebViewVersion: engineFloors().androidWebView },
  server: { errorPath: WEBVIEW_UPDATE_PAGE },
  plugins: {
    // The launch screen stays up until start-up has mounted the root and hides it.
    SplashScreen: { launchAutoHide: false },
    CapacitorHttp: { enabled: false },
  },
};

export default config;
