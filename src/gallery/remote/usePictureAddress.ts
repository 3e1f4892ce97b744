import { useEffect, useState } from 'react';
import type { PictureItem, RemotePicture } from '../../config/types';
import { useGalleryServices } from '../galleryContext';

/** Where a picture is drawn from, and how far its bytes have come. */
export interface PictureAddress {
  /** Undefined while a remote picture's bytes are on their way. */
  readonly src: string | undefined;
  /** The fraction of the bytes arrived, 0 to 1; undefined where unknown (no declared length, or packaged). */
  readonly progress: number | undefined;
  readonly failed: boolean;
  /** The picture at `src` has been decoded ahead: it draws at once. */
  readonly decoded?: boolean;
}

const nothingYet: PictureAddress = { src: undefined, progress: undefined, failed: false };

/**
 * The address a picture is drawn from: a packaged one's own (`packaged`,
 * at once), a remote one's (`pick` chooses which of its addresses) from the
 * gallery's picture store, kept or fetched, with the progress of its bytes.
 * The progress is published in whole percents, so a large picture costs at
 * most a hundred renders. `wanted` false fetches nothing (a page far away).
 */
export function usePictureAddress(picture: PictureItem, pick: (remote: RemotePicture) => string, packaged: () => string, wanted = true): PictureAddress {
  const store = useGalleryServices().remote?.galleries?.pictures;
  const url = picture.remote && wanted ? pick(picture.remote) : undefined;
  const [state, setState] = useState<{ url: string | undefined; address: PictureAddress }>(() => ({ url, address: nothingYet }));
  // An address made meanwhile (read ahead by the warm-up) is drawn at once, before the effect confirms it.
  const made = initial(url, store?.addressAtOnce(url ?? ''), store?.decodedAhead(url ?? ''));
  const current = state.url === url && (state.address.src !== undefined || made.src === undefined) ? state.address : made;

  const madeSrc = made.src;
  useEffect(() => {
    if (url === undefined || !store) return;
    // An address this render had is drawn from it (and counts as shown); one made since comes back from the store at once.
    if (madeSrc !== undefined) {
      store.shown(url);
      return;
    }
    let live = true;
    let percent = -1;
    const onProgress = (loaded: number, total: number | undefined) => {
      const next = total ? Math.floor((100 * loaded) / total) : -1;
      if (!live || next === percent) return;
      percent = next;
      setState({ url, address: { src: undefined, progress: next < 0 ? undefined : next / 100, failed: false } });
    };
    store.address(url, onProgress).then(
      (src) => live && setState({ url, address: { src, progress: undefined, failed: false } }),
      () => live && setState({ url, address: { ...nothingYet, failed: true } }),
    );
    return () => {
      live = false;
    };
  }, [url, store, madeSrc]);

  if (picture.remote === undefined) return { src: packaged(), progress: undefined, failed: false };
  // A feed's picture in an app that has no store for it cannot be drawn.
  if (!store) return { ...nothingYet, failed: true };
  return current;
}

const initial = (url: string | undefined, made: string | undefined, decoded = false): PictureAddress =>
  url !== undefined && made ? { src: made, progress: undefined, failed: false, decoded } : nothingYet;
