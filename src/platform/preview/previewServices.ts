import type { FirebaseCore } from '../firebase';
import type { Orientation, ScreenOrientation } from '../orientation';
import type { ShareSheet, ShareAnchor } from '../share';
import type { UrlLauncher } from '../urlLauncher';
import { record } from './recorder';
import type { PreviewSettings } from './settings';

/** A browser refuses orientation locks outside full screen, so the call is recorded. */
export class PreviewOrientation implements ScreenOrientation {
  async allow(orientations: readonly Orientation[]): Promise<void> {
    record('orientation', 'allow', [...orientations]);
  }
}

export class PreviewUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return /^https?:\/\//.test(url);
  }

  async open(url: string): Promise<void> {
    record('urlLauncher', 'open', url);
    window.open(url, '_blank', 'noopener');
  }
}

/** Records what would be shared; `fail=share` makes sharing fail. */
export class PreviewShareSheet implements ShareSheet {
  constructor(private readonly settings: PreviewSettings) {}

  async shareText(options: { text: string; subject?: string }): Promise<void> {
    record('share', 'shareText', options);
    if (this.settings.fails('share')) throw new Error('Sharing failed (preview)');
    await this.showSheet([options.subject, options.text]);
  }

  async shareFiles(options: { paths: readonly string[]; text?: string; subject?: string; anchor?: ShareAnchor }): Promise<void> {
    record('share', 'shareFiles', options);
    if (this.settings.fails('share')) throw new Error('Sharing failed (preview)');
    await this.showSheet([options.subject, options.text, ...options.paths.map((p) => p.split('/').pop())]);
  }

  /** Draws the sheet with what is shared; it returns on a choice or on a cancel alike. */
  private async showSheet(shared: readonly (string | undefined)[]): Promise<void> {
    const { showShareSheet } = await import('./previewPrompts');
    record('share', 'sheetClosed', await showShareSheet(shared.filter((s): s is string => !!s)));
  }
}

export class PreviewFirebase implements FirebaseCore {
  constructor(private readonly settings: PreviewSettings) {}

  async initializeApp(): Promise<string> {
    record('firebase', 'initializeApp');
    if (this.settings.fails('firebase')) throw new Error('Firebase failed to initialise (preview)');
    return '[DEFAULT]';
  }
}
