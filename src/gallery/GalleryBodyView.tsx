/*
 * Draws the gallery as one of three bodies, a progress indicator, an error card or the picture
 * grid, which galleryBody picks from the cubit's state and the body shown last. State arrives by
 * two routes: useCubit drives the drawing, and a separate subscription handles what must happen
 * once per published state, the scroll to the top and the snack bar. Retry and refresh go back to
 * the cubit, and their results return by the same two routes.
 */
import { Box, Button, CircularProgress, Snackbar } from '@mui/material';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { GalleryConfig } from '../config/types';
import { useCubit } from '../state/useCubit';
import { galleryBody, type GalleryBody } from './galleryBody';
import type { GalleryCubit } from './galleryCubit';
import { GalleryErrorView } from './GalleryErrorView';
import { GalleryGrid } from './GalleryGrid';
import type { TileReveal } from './tileReveal';

/** How long the "Network connection restored" snack bar stays, in ms. */
export const RESTORED_SNACK_MS = 20_000;

/** The gallery screen's body, drawn from the gallery's state, and its one-off reactions. */
export const GalleryBodyView = memo(function GalleryBodyView(props: {
  cubit: GalleryCubit;
  activity: GalleryConfig;
  tiles?: TileReveal;
  onOpen: (index: number) => void;
}): ReactNode {
  const { cubit, activity } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const [restoredSnack, setRestoredSnack] = useState<{ key: number; open: boolean }>({ key: 0, open: false });

  // Once per published state.
  useEffect(
    () =>
      cubit.subscribe((state) => {
        // The ref is empty while the progress or error body is shown, so there is nothing to
        // scroll then.
        if (state.kind === 'refreshing' && scrollRef.current) scrollRef.current.scrollTop = 0;
        // A larger key mounts a new Snackbar, so its 20 seconds start afresh even if the previous
        // one is still open.
        if (state.kind === 'connectionRestored') setRestoredSnack((s) => ({ key: s.key + 1, open: true }));
      }),
    [cubit],
  );

  const state = useCubit(cubit);
  const shown = useRef<GalleryBody | null>(null);
  const body = galleryBody(state, shown.current);
  // With no dependency list this runs after every commit, so galleryBody is handed the body that
  // reached the screen, not one from a drawing React dropped.
  useLayoutEffect(() => {
    shown.current = body;
  });

  // Stays the same function for one cubit, so that onRefresh alone never makes the memoised grid
  // draw again.
  const refresh = useCallback(() => cubit.refresh(), [cubit]);
  // The key is kept, so the same Snackbar stays mounted and can play its closing transition.
  const closeSnack = () => setRestoredSnack((s) => ({ ...s, open: false }));

  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      {body.kind === 'progress' && (
        <Box data-testid="gallery-progress" sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <CircularProgress />
        </Box>
      )}
      {body.kind === 'error' && <GalleryErrorView title={body.title} message={body.message} onRetry={() => void cubit.load()} />}
      {body.kind === 'grid' && (
        <GalleryGrid
          pictures={body.pictures}
          columnCount={activity.columnCount}
          galleryRoute={activity.route}
          scrollRef={scrollRef}
          reveal={props.tiles}
          onRefresh={refresh}
          onOpen={props.onOpen}
        />
      )}
      {/* Drawn from the first restored connection on: a grid drawn ahead or opened has no snack bar to build. */}
      {restoredSnack.key > 0 && (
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
      )}
    </Box>
  );
});
