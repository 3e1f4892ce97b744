import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { GalleryConfig } from '../config/types';
import { ActivityFrame } from '../shell/ActivityFrame';
import { navigateTo } from '../navigation/navigateTo';
import { useShell } from '../shell/shellContext';
import type { ContentSource } from './contentSource';
import { useGalleryServices } from './galleryContext';
import { GalleryBodyView } from './GalleryBodyView';
import { GalleryCubit } from './galleryCubit';
import { picturesOf } from './galleryState';
import { useScreenHolder } from '../state/useScreenHolder';
import { TileReveal } from './tileReveal';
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
  const [tiles] = useState(() => new TileReveal());
  // The viewer pages through the pictures the grid shows.
  const openPicture = useCallback(
    (index: number) => openViewer(runtime.navigator, activity, picturesOf(cubit.state), index, (push) => navigateTo(runtime, activity, push), tiles),
    [runtime, activity, cubit, tiles],
  );
  return (
    <ActivityFrame activity={activity}>
      <GalleryBodyView cubit={cubit} activity={activity} tiles={tiles} onOpen={openPicture} />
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
