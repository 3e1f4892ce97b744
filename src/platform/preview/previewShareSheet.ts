import type { ShareAnchor, ShareSheet } from '../share';
import { record } from './recorder';
import type { PreviewSettings } from './settings';

const IMAGE_FILE = /\.(jpe?g|png|gif|webp|heic)$/i;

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
    const names = options.paths.map((p) => p.split('/').pop());
    // iOS's sheet offers "Save Image" for pictures (into the photo library).
    const saveImage = this.settings.os === 'ios' && names.some((name) => IMAGE_FILE.test(name ?? ''));
    await this.showSheet([options.subject, options.text, ...names], saveImage);
  }

  /** Draws the sheet with what is shared; it returns on a choice or on a cancel alike. */
  private async showSheet(shared: readonly (string | undefined)[], saveImage = false): Promise<void> {
    const { showShareSheet } = await import('./previewPrompts');
    record(
      'share',
      'sheetClosed',
      await showShareSheet(
        shared.filter((s): s is string => !!s),
        { saveImage },
      ),
    );
  }
}
