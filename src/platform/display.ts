export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The screen a wallpaper covers. */
export interface Display {
  /**
   * Width over height of the whole physical screen, system bars included, in
   * the current orientation. The WebView's own window leaves the bars out.
   */
  screenAspect(): number;
}

/**
 * The aspect of `screen` turned to the orientation `viewport` is in: iOS
 * reports the screen in portrait whatever the orientation, Android turns it.
 * A screen that reports no size falls back to the viewport's shape, and a
 * viewport without one to a square.
 */
export function screenAspectIn(screen: ScreenSize, viewport: ScreenSize): number {
  const long = Math.max(screen.width, screen.height);
  const short = Math.min(screen.width, screen.height);
  const landscape = viewport.width > viewport.height;
  if (short > 0) return landscape ? long / short : short / long;
  return viewport.width > 0 && viewport.height > 0 ? viewport.width / viewport.height : 1;
}
