import type { StatusBarIcons, SystemBars } from '../systemBars';
import { record } from './recorder';

/** Records the status-bar style the app asks for (service "systemBars"); the browser has no status bar. */
export class PreviewSystemBars implements SystemBars {
  async setStatusBarIcons(icons: StatusBarIcons): Promise<void> {
    record('systemBars', 'setStatusBarIcons', { icons });
  }
}
