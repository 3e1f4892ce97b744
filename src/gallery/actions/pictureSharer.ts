import type { PictureItem } from '../../config/types';
import type { Log } from '../../platform/console';
import type { OperatingSystem } from '../../platform/device';
import type { ShareAnchor, ShareSheet } from '../../platform/share';
import type { TempFiles } from '../../platform/tempFiles';
import { assetFileName, type AssetBundle } from './assetBundle';

/**
 * The position shared for a pager page: the page rounded to the nearest whole
 * one and kept within the pictures; 0 before the pager has a page.
 */
export function sharedPosition(page: number | null, count: number): number {
  if (page === null || !Number.isFinite(page) || count <= 0) return 0;
  return Math.min(Math.max(Math.round(page), 0), count - 1);
}

export interface SharingServices {
  readonly assets: AssetBundle;
  readonly tempFiles: TempFiles;
  readonly share: ShareSheet;
  readonly os: OperatingSystem;
  readonly log: Log;
}

export interface ShareRequest {
  readonly pictures: readonly PictureItem[];
  /** The pager's current page, fractional while it moves; null before layout. */
  readonly page: number | null;
  /** The share button's rectangle in screen coordinates. */
  readonly anchor?: ShareAnchor;
  /** Shows the sharing dialog; returns the function that closes exactly that dialog. */
  readonly showDialog: () => () => void;
}

/** Shares the picture at the viewer's page as a file through the share sheet. */
export class PictureSharer {
  constructor(private readonly services: SharingServices) {}

  /** Never rejects: failures go to the debug log, and the dialog closes in every case. */
  async sharePicture(request: ShareRequest): Promise<void> {
    const closeDialog = request.showDialog();
    try {
      const picture = request.pictures[sharedPosition(request.page, request.pictures.length)];
      if (!picture) throw new Error('There is no picture to share');
      const bytes = await this.services.assets.load(picture.image.path);
      const path = await this.services.tempFiles.write(assetFileName(picture.image.path), bytes);
      // Only the iOS sheet (an iPad popover) needs to know where it comes from.
      const anchor = this.services.os === 'ios' ? request.anchor : undefined;
      await this.services.share.shareFiles(anchor ? { paths: [path], anchor } : { paths: [path] });
    } catch (error) {
      this.services.log.debugLog(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    } finally {
      closeDialog();
    }
  }
}
