import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// The app folder `npm run native -- --app <dir>` was given (tools/appDir.mjs
// passes it on in GALLERY_APP_DIR); app-config/ without it. The Capacitor CLI
// runs in the project folder.
const appDir = resolve(process.env.GALLERY_APP_DIR ?? 'app-config');
const appConfig = JSON.parse(readFileSync(resolve(appDir, 'config.json'), 'utf8')) as { packageId: string; title: string };

const config: CapacitorConfig = {
  appId: appConfig.packageId,
  appName: appConfig.title,
  webDir: 'dist',
  plugins: {
    // The launch screen stays up until start-up has mounted the root and hides it.
    SplashScreen: { launchAutoHide: false },
    CapacitorHttp: { enabled: false },
  },
};

export default config;
