import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from '../urlLauncher';

// Android 11+ answers "no" for links it was not told about: https links are
// declared as openable in the Android manifest's <queries>.
export class PhoneUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}
