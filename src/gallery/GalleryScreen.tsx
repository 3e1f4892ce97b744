import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { GalleryConfig } from '../config/types';
import { ActivityFrame } from '../shell/ActivityFrame';
import { useShell } from '../shell/shellContext';
import type { ContentSource } from './contentSource';
import { useGalleryServices } from './galleryContext';
import { GalleryBodyView } from './GalleryBodyView';
import { GalleryCubit } from './galleryCubit';
import { GalleryTiles } from './galleryTiles';
import { picturesOf } from './galleryState';
import { useScreenHolder } from '../state/useScreenHolder';
import { openViewer } from './viewer/openViewer';

/**
 * A photo gallery's grid screen, showing what its content source answers
 * (read once, when the screen is created). The frame is drawn once; only the
 * body listens to the gallery's states, so a state change redraws the body alone.
 */
export function GalleryScreen(props: { activity: GalleryConfig; source: ContentSource }): ReactNode {
  const { activity } = props;
  const runtime = useShell();
  const { platform } = useGalleryServices();
  const cubit = useScreenHolder(() => {
    const created = new GalleryCubit(props.source, {
      connectivity: platform.connectivity,
      log: platform.log,
      reportError: runtime.reportError,
    });
    // The first build loads (a page drawn ahead of its opening is built with its pictures).
    void created.load();
    return created;
  });
  useReloadOnResize(cubit);
  const [tiles] = useState(() => new GalleryTiles());
  // The viewer pages through the pictures the grid shows, and its picture flies from the tapped tile.
  const openPicture = useCallback(
    (index: number, tile: HTMLElement) => openViewer(runtime, platform.timers, { gallery: activity, pictures: picturesOf(cubit.state), index, tile, tiles }),
    [runtime, platform, activity, cubit, tiles],
  );
  return (
    <ActivityFrame activity={activity}>
      <GalleryBodyView cubit={cubit} activity={activity} onOpen={openPicture} tiles={tiles} />
    </ActivityFrame>
  );
}

/**
 * Loads again whenever the screen changes size (a rotation included), as the
 * grid's layout depends on it; not on every render.
 */
function useReloadOnResize(cubit: GalleryCubit): void {
  useEffect(() => {
    let width = window.innerWidth;
    let height = window.innerHeight;
    const onResize = () => {
      if (window.innerWidth === width && window.innerHeight === height) return;
      width = window.innerWidth;
      height = window.innerHeight;
      void cubit.load();
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [cubit]);
}
