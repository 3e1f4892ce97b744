import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarIcons, SystemBars } from '../systemBars';

/**
 * The status-bar plug-in. Its styles are named after the bar's background:
 * `Style.Dark` is a dark bar with light text. The navigation bar is set once in
 * the Android theme (black, light buttons); the plug-in has no call for it.
 */
export class PhoneSystemBars implements SystemBars {
  async setStatusBarIcons(icons: StatusBarIcons): Promise<void> {
    await StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Default });
  }
}
