import { Share } from '@capacitor/share';
import type { ShareAnchor, ShareSheet } from '../share';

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
