import { ScreenOrientation as OrientationPlugin } from '@capacitor/screen-orientation';
import type { Orientation, ScreenOrientation } from '../orientation';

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
