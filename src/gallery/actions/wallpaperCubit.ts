import { WallpaperLocation } from '../../config/types';
import type { Log } from '../../platform/console';
import type { WallpaperChannel } from '../../platform/wallpaper';
import { Cubit } from '../../state/cubit';
import type { TempFile } from './pictureActionState';
import { WallpaperBusy, WallpaperDone, WallpaperFailed, WallpaperIdle, wallpaperErrorMessage, wallpaperSetMessage, type WallpaperState } from './wallpaperState';

/** The channel's target codes for each location, called in this order. */
export const WALLPAPER_TARGET_CODES: Readonly<Record<WallpaperLocation, readonly number[]>> = {
  [WallpaperLocation.homeScreen]: [1],
  [WallpaperLocation.lockScreen]: [2],
  [WallpaperLocation.both]: [1, 2],
};

/** A missing answer counts as applied. */
const applied = (answer: number | null) => (answer ?? 1) > 0;

export interface WallpaperServices {
  readonly channel: WallpaperChannel;
  readonly log: Log;
}

/** Applies a cropped picture as the wallpaper through the platform channel. */
export class WallpaperCubit extends Cubit<WallpaperState> {
  constructor(private readonly services: WallpaperServices) {
    super(WallpaperIdle);
  }

  /**
   * Applies `file` at `location`; a missing location (dialog dismissed) does
   * nothing. For both screens the calls run one after the other, and the
   * result is "Wallpaper set" only when every call applied it.
   */
  async setWallpaper(file: TempFile, location: WallpaperLocation | null | undefined): Promise<void> {
    if (!location) return;
    this.emit(WallpaperBusy);
    let allApplied = true;
    try {
      for (const code of WALLPAPER_TARGET_CODES[location]) {
        const answer = await this.services.channel.setWallpaperFromFile(file.path, code);
        if (!applied(answer)) allApplied = false;
      }
    } catch (error) {
      this.services.log.debugLog(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
      allApplied = false;
    }
    this.emit(allApplied ? new WallpaperDone(wallpaperSetMessage) : new WallpaperFailed(wallpaperErrorMessage));
  }
}
