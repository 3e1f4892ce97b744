import type { ShareAnchor, ShareSheet } from '../share';
import { record } from './recorder';
import type { PreviewSettings } from './settings';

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
