/** The "wallpaper_manager" platform channel. */
export interface WallpaperChannel {
  /**
   * Calls "setWallpaperFromFile" with a plain file path and a target code
   * (1 home screen, 2 lock screen); resolves with the platform's answer, null
   * for none. Rejects when the native side fails or does not implement it.
   */
  setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number | null>;
}
