import { Capacitor, registerPlugin } from '@capacitor/core';
import type { OperatingSystem } from '../device';
import { UnavailableError } from '../errors';
import type { WallpaperChannel } from '../wallpaper';

/** What the native side answers; `value` is the platform's integer result. */
export interface WallpaperManagerResult {
  value?: number | null;
}

/** Our own plug-in interface for the "wallpaper_manager" channel; the native side is the app's. */
export interface WallpaperManagerPlugin {
  setWallpaperFromFile(options: { filePath: string; wallpaperLocation: number }): Promise<WallpaperManagerResult | null | undefined>;
}

const WallpaperManager = registerPlugin<WallpaperManagerPlugin>('wallpaper_manager');

/**
 * The answer of one call: an empty result or a null value is no answer (null);
 * anything but an integer is a fault of the native side.
 */
export function answerOf(result: unknown): number | null {
  if (result === null || result === undefined) return null;
  if (typeof result !== 'object') throw new TypeError(`wallpaper_manager answered ${JSON.stringify(result)}, not a result object`);
  const value = (result as { value?: unknown }).value;
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`wallpaper_manager answered the value ${JSON.stringify(value)}, not an integer`);
  return value;
}

/** The wallpaper channel; only Android has a native side (iOS lets no app set the wallpaper). */
export class PhoneWallpaper implements WallpaperChannel {
  constructor(
    private readonly plugin: WallpaperManagerPlugin = WallpaperManager,
    private readonly os: OperatingSystem = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
  ) {}

  async setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number | null> {
    if (this.os !== 'android') throw new UnavailableError('wallpaper_manager', `wallpaper_manager is not available on this platform (${this.os})`);
    return answerOf(await this.plugin.setWallpaperFromFile({ filePath, wallpaperLocation }));
  }
}
