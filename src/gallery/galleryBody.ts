import type { PictureItem } from '../config/types';
import type { GalleryState } from './galleryState';

/** What the gallery screen's body draws. */
export type GalleryBody =
  | { readonly kind: 'progress' }
  | { readonly kind: 'error'; readonly title: string; readonly message: string }
  | { readonly kind: 'grid'; readonly pictures: readonly PictureItem[] };

const progress: GalleryBody = { kind: 'progress' };

/**
 * The body for a state, given the body on screen. A reload (screen shown again,
 * rotated or resized) passes through `GalleryLoading`; while a grid is on screen
 * it stays there instead of flashing the progress indicator, which would also
 * drop its scroll position and decoded pictures.
 */
export function galleryBody(state: GalleryState, shown: GalleryBody | null): GalleryBody {
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return shown?.kind === 'grid' ? shown : progress;
    case 'failed':
      return { kind: 'error', title: state.title, message: state.message };
    case 'loaded':
    case 'refreshing':
    case 'refreshFailed':
    case 'connectionRestored':
      return { kind: 'grid', pictures: state.pictures };
  }
}
