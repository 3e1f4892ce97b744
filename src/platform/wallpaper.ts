/** The "wallpaper_manager" platform channel. */
export interface WallpaperChannel {
  /** Calls "setWallpaperFromFile"; resolves with the platform's answer (null for none). */
  setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number | null>;
}
