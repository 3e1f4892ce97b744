/** Nothing applied yet. One shared value. */
export const WallpaperIdle = Object.freeze({ kind: 'idle' } as const);
export type WallpaperIdle = typeof WallpaperIdle;

/** The platform is applying the wallpaper. One shared value. */
export const WallpaperBusy = Object.freeze({ kind: 'busy' } as const);
export type WallpaperBusy = typeof WallpaperBusy;

export class WallpaperDone {
  readonly kind = 'done';
  constructor(readonly message: string) {}
}

export class WallpaperFailed {
  readonly kind = 'failed';
  constructor(readonly message: string) {}
}

export type WallpaperState = WallpaperIdle | WallpaperBusy | WallpaperDone | WallpaperFailed;

export const wallpaperSetMessage = 'Wallpaper set';
export const wallpaperErrorMessage = 'There was an error.';
