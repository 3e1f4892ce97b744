import { Box, Button, CircularProgress, Snackbar } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useRuntime } from '../app/RuntimeContext';
import type { GalleryConfig } from '../config/types';
import { ActivityFrame } from '../shell/ActivityFrame';
import { useCubit } from '../state/useCubit';
import { AssetContentSource } from './contentSource';
import { galleryBody, type GalleryBody } from './galleryBody';
import { GalleryCubit } from './galleryCubit';
import { GalleryErrorView } from './GalleryErrorView';
import { GalleryGrid } from './GalleryGrid';
import { useScreenHolder } from './useScreenHolder';
import { PictureViewerScreen } from './viewer/PictureViewerScreen';

/** How long the "Network connection restored" snack bar stays, in ms. */
export const RESTORED_SNACK_MS = 20_000;

/** A photo gallery's grid screen. */
export function GalleryScreen(props: { activity: GalleryConfig }): ReactNode {
  const { activity } = props;
  const runtime = useRuntime();
  const cubit = useScreenHolder(
    () =>
      new GalleryCubit(new AssetContentSource(activity.pictures), {
        connectivity: runtime.platform.connectivity,
        log: runtime.platform.log,
        reportError: runtime.reportError,
      }),
  );
  const scrollRef = useRef<HTMLDivElement>(null);
  const [restoredSnack, setRestoredSnack] = useState<{ key: number; open: boolean }>({ key: 0, open: false });

  useReloadOnShowAndResize(cubit);

  // One-off reactions, once per published state.
  useEffect(
    () =>
      cubit.subscribe((state) => {
        if (state.kind === 'refreshing' && scrollRef.current) scrollRef.current.scrollTop = 0;
        if (state.kind === 'connectionRestored') setRestoredSnack((s) => ({ key: s.key + 1, open: true }));
      }),
    [cubit],
  );

  const state = useCubit(cubit);
  const shown = useRef<GalleryBody | null>(null);
  const body = galleryBody(state, shown.current);
  useLayoutEffect(() => {
    shown.current = body;
  });

  const refresh = useCallback(() => cubit.refresh(), [cubit]);
  const openPicture = useCallback(
    (index: number) =>
      void runtime.dispatcher.navigate(activity, () => {
        runtime.navigator.push({ kind: 'page', content: <PictureViewerScreen gallery={activity} initialIndex={index} /> });
      }),
    [runtime, activity],
  );
  const closeSnack = () => setRestoredSnack((s) => ({ ...s, open: false }));

  return (
    <ActivityFrame activity={activity}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        {body.kind === 'progress' && (
          <Box data-testid="gallery-progress" sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress />
          </Box>
        )}
        {body.kind === 'error' && (
          <GalleryErrorView title={body.title} message={body.message} onRetry={() => void cubit.load()} />
        )}
        {body.kind === 'grid' && (
          <GalleryGrid
            pictures={body.pictures}
            columnCount={activity.columnCount}
            galleryRoute={activity.route}
            scrollRef={scrollRef}
            onRefresh={refresh}
            onOpen={openPicture}
          />
        )}
        <Snackbar
          key={restoredSnack.key}
          open={restoredSnack.open}
          autoHideDuration={RESTORED_SNACK_MS}
          onClose={(_event, reason) => reason !== 'clickaway' && closeSnack()}
          message="Network connection restored"
          // Inside the body, so it sits above the banner rather than over it.
          sx={{ position: 'absolute' }}
          action={
            <Button
              color="secondary"
              size="small"
              onClick={() => {
                closeSnack();
                void cubit.refresh();
              }}
            >
              REFRESH
            </Button>
          }
        />
      </Box>
    </ActivityFrame>
  );
}

/**
 * Loads when the screen is first shown and again whenever the screen changes
 * size (a rotation included), as the grid's layout depends on it; not on
 * every render.
 */
function useReloadOnShowAndResize(cubit: GalleryCubit): void {
  useEffect(() => {
    void cubit.load();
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
