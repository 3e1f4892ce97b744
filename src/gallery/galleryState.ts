import type { PictureItem } from '../config/types';

/** Nothing asked for yet. One shared value, so a repeat is not published again. */
export const GalleryInitial = Object.freeze({ kind: 'initial' } as const);
export type GalleryInitial = typeof GalleryInitial;

/** A load is fetching the pictures. One shared value, like `GalleryInitial`. */
export const GalleryLoading = Object.freeze({ kind: 'loading' } as const);
export type GalleryLoading = typeof GalleryLoading;

/** The pictures to show. */
export class GalleryLoaded {
  readonly kind = 'loaded';
  constructor(readonly pictures: readonly PictureItem[]) {}
}

/** A load ended without pictures to show; the texts are the user's. */
export class GalleryFailed {
  readonly kind = 'failed';
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
}

/** A refresh is fetching; the pictures are those shown when it began. */
export class GalleryRefreshing {
  readonly kind = 'refreshing';
  constructor(readonly pictures: readonly PictureItem[]) {}
}

/** A refresh failed; the pictures of the last successful fetch stay on screen. */
export class GalleryRefreshFailed {
  readonly kind = 'refreshFailed';
  constructor(
    readonly title: string,
    readonly message: string,
    readonly pictures: readonly PictureItem[],
  ) {}
}

/** The network is back after a refresh failed for lack of it. */
export class GalleryConnectionRestored {
  readonly kind = 'connectionRestored';
  constructor(readonly pictures: readonly PictureItem[]) {}
}

export type GalleryState = GalleryInitial | GalleryLoading | GalleryLoaded | GalleryFailed | GalleryRefreshing | GalleryRefreshFailed | GalleryConnectionRestored;

const none: readonly PictureItem[] = Object.freeze([]);

/** The pictures a state holds; empty for the states that hold none. */
export function picturesOf(state: GalleryState): readonly PictureItem[] {
  return 'pictures' in state ? state.pictures : none;
}

/** The fixed title and message of each kind of failure. */
export const galleryFailureTexts = {
  empty: {
    title: 'No pictures found',
    message: 'No pictures have been added yet. Please, contact the developer.',
  },
  network: {
    title: 'Network error',
    message: 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  },
  other: {
    title: 'Error',
    message: 'There was an error while trying to display pictures.',
  },
} as const;

export type GalleryFailureKind = keyof typeof galleryFailureTexts;
