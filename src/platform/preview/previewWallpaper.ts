/*
 * Emulates the wallpaper channel without changing any wallpaper: the call is recorded, then the
 * settings decide between an error and success.
 */
import type { WallpaperChannel } from '../wallpaper';
import { record } from './recorder';
import type { PreviewSettings } from './settings';

/** Answers 1 (applied) to every call; `fail=wallpaper` makes the native side throw. */
export class PreviewWallpaper implements WallpaperChannel {
  constructor(private readonly settings: PreviewSettings) {}

  async setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number | null> {
    // Recorded before the failure check, so a call told to fail is still on record.
    record('wallpaper', 'setWallpaperFromFile', filePath, wallpaperLocation);
    if (this.settings.fails('wallpaper')) throw new Error('PlatformException(wallpaper, Setting the wallpaper failed (preview))');
    return 1;
  }
}
