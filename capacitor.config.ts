import type { CapacitorConfig } from '@capacitor/cli';
import appConfig from './app-config/config.json' with { type: 'json' };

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
