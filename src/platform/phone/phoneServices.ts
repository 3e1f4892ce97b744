import { AppLauncher } from '@capacitor/app-launcher';
import { ScreenOrientation as OrientationPlugin } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import type { Orientation, ScreenOrientation } from '../orientation';
import type { ShareAnchor, ShareSheet } from '../share';
import type { UrlLauncher } from '../urlLauncher';

/**
 * The plug-in can lock to one orientation or unlock all; the app only ever asks
 * for portrait (both ways) or all four, so those map to "portrait" and unlock.
 */
export class PhoneOrientation implements ScreenOrientation {
  async allow(orientations: readonly Orientation[]): Promise<void> {
    const portraitOnly = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
    if (portraitOnly) await OrientationPlugin.lock({ orientation: 'portrait' });
    else await OrientationPlugin.unlock();
  }
}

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

const isCancel = (e: unknown) => e instanceof Error && /cancel/i.test(e.message);

/** The share plug-in; a cancelled share sheet is a normal return. */
export class PhoneShareSheet implements ShareSheet {
  async shareText(options: { text: string; subject?: string }): Promise<void> {
    try {
      await Share.share({ text: options.text, title: options.subject });
    } catch (e) {
      if (!isCancel(e)) throw e;
    }
  }

  // The plug-in takes no anchor rectangle; iPad popovers anchor to the screen centre.
  async shareFiles(options: { paths: readonly string[]; text?: string; subject?: string; anchor?: ShareAnchor }): Promise<void> {
    try {
      await Share.share({ files: options.paths.map((p) => (p.startsWith('file://') ? p : `file://${p}`)), text: options.text, title: options.subject });
    } catch (e) {
      if (!isCancel(e)) throw e;
    }
  }
}
