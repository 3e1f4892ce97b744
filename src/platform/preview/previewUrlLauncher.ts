/*
 * Emulates link opening in the browser: http(s) addresses count as openable, and an open is
 * recorded before the new tab is requested.
 */
import type { UrlLauncher } from '../urlLauncher';
import { record } from './recorder';

export class PreviewUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return /^https?:\/\//.test(url);
  }

  async open(url: string): Promise<void> {
    record('urlLauncher', 'open', url);
    window.open(url, '_blank', 'noopener');
  }
}
