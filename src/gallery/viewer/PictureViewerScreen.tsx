import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import CropIcon from '@mui/icons-material/Crop';
import { AppBar, Box, CircularProgress, Fab, IconButton, Toolbar, useTheme } from '@mui/material';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { GalleryConfig, PictureItem, WallpaperLocation } from '../../config/types';
import { AppBarLeading, AppBarTitle, LEADING_BOX_PX } from '../../shell/AppBarLeading';
import { useFrameSlots } from '../../shell/frameSlots';
import { useAppNavigator, useCurrentRoute } from '../../shell/navigatorContext';
import { setFocusReturn } from '../../shell/routeFocus';
import type { TileReveal } from '../tileReveal';
import { findHeroTile, findTile, flyHeroBack, isPartlyVisible, type HeroFlight } from './heroFlight';
import { useCubit } from '../../state/useCubit';
import { CropView } from '../actions/CropView';
import { pushDialog } from '../actions/dialogRoute';
import { useGalleryServices } from '../galleryContext';
import { SharingDialog } from '../actions/SharingDialog';
import { connectWallpaperFlow } from '../actions/wallpaperFlow';
import { WallpaperLocationDialog } from '../actions/WallpaperLocationDialog';
import { PicturePager } from './PicturePager';
import { ViewerActionColumn } from './ViewerActionColumn';
import { createViewerHolders } from './viewerHolders';
import { viewerKey } from './viewerKeys';
import { nextSnack, ViewerSnackbar, type Snack } from './ViewerSnackbar';
import { TouchTooltip } from '../../shell/input/TouchTooltip';

/**
 * The viewer's own app bar: one leading button (back, or close in crop mode)
 * and the picture's title. Static above the crop view, floating over the pager.
 */
function ViewerAppBar(props: { position: 'static' | 'absolute'; title: string | undefined; children: ReactNode }): ReactNode {
  // The static bar takes its own height in the screen's column, and flex none keeps it from
  // shrinking; the absolute one takes no room, so showing or hiding it does not resize the pager.
  const theme = useTheme();
  return (
    <AppBar
      position={props.position}
      sx={{
        background: theme.appBarLook?.background ?? theme.palette.primary.main,
        color: theme.palette.primary.contrastText,
        pt: 'env(safe-area-inset-top)',
        ...(props.position === 'static' ? { flex: 'none' } : {}),
      }}
    >
      <Toolbar sx={{ minHeight: `${LEADING_BOX_PX}px !important`, height: LEADING_BOX_PX, pl: 0, pr: '4px' }}>
        <AppBarLeading>{props.children}</AppBarLeading>
        <AppBarTitle textStyle={theme.primaryText?.titleLarge}>{props.title}</AppBarTitle>
      </Toolbar>
    </AppBar>
  );
}

/**
 * The full-screen picture viewer of one gallery, opened on one picture: a
 * pager of zoomable pictures, its own app bar, the zoom, share and wallpaper
 * buttons, crop mode, and the gallery's banner slot at the bottom.
 */
export function PictureViewerScreen(props: {
  gallery: GalleryConfig;
  /** The pictures the grid showed when it opened the viewer, in gallery order. */
  pictures: readonly PictureItem[];
  initialIndex: number;
  /** The picture flying in from its grid tile, which this screen takes over (null: nothing flies). */
  hero?: HeroFlight | null;
  /** The grid's way to bring a tile into its view (only the tiles near it are drawn). */
  tiles?: TileReveal;
}): ReactNode {
  const { gallery, pictures, initialIndex, hero = null, tiles } = props;
  const runtime = useGalleryServices();
  const { Banner } = useFrameSlots();
  const navigator = useAppNavigator();
  const route = useCurrentRoute();
  const theme = useTheme();
  const [controlsVisible, setControlsVisible] = useState(true);
  // Created with the screen (not in an effect), so the development double-mount keeps them.
  const [holders] = useState(() => createViewerHolders(runtime, pictures.length, initialIndex, () => setControlsVisible((v) => !v)));
  const { controller, actions, wallpaper, sharer, crop } = holders;
  const action = useCubit(actions);
  const position = useSyncExternalStore(
    (onChange) => controller.pager.onSettle(onChange),
    () => controller.pager.page,
  );
  const [snack, setSnack] = useState<Snack | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const picture = pictures[position];
  const cropMode = action.kind === 'cropReady';

  useEffect(() => {
    void route.popped.then(() => {
      // Popped, the viewer still shows while it leaves: its picture flies back to its tile first.
      hero?.remove();
      // The tile of the picture shown is drawn and on screen before the picture flies to it, or the focus goes back to it.
      tiles?.reveal(controller.pager.page);
      if (actions.state.kind !== 'cropReady' && rootRef.current) flyBackToTile(rootRef.current, controller.pager.page);
      holders.close();
    });
  }, [route, holders, actions, controller, hero, tiles]);

  // Back from the viewer, the focus goes to the tile of the picture shown last.
  useEffect(() => {
    setFocusReturn(route, () => findTile(String(controller.pager.page), rootRef.current)?.closest('button') ?? null);
  }, [route, controller]);

  useEffect(
    () =>
      controller.zoomState.subscribe((state) => {
        if (state === 'zoomedOut') setControlsVisible(true);
      }),
    [controller],
  );

  useEffect(() => {
    const isShown = () => navigator.routes.includes(route);
    const stopFailures = actions.subscribe((state) => {
      if (state.kind === 'failed' && isShown()) setSnack(nextSnack(state.message, 'error'));
    });
    const stopFlow = connectWallpaperFlow(actions, wallpaper, {
      askLocation: () => pushDialog(navigator, (close) => <WallpaperLocationDialog onClose={close} />).route.popped as Promise<WallpaperLocation | undefined>,
      isShown,
    });
    return () => {
      stopFailures();
      stopFlow();
    };
  }, [actions, wallpaper, navigator, route]);

  useEffect(
    () =>
      wallpaper.subscribe((state) => {
        if (state.kind === 'done') setSnack(nextSnack(state.message, 'done'));
        if (state.kind === 'failed') setSnack(nextSnack(state.message, 'error'));
      }),
    [wallpaper],
  );

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (!navigator.isTop(route)) return;
      const intent = viewerKey(e.key, actions.state.kind === 'cropReady' ? 'cropping' : 'viewing');
      if (!intent) return;
      if (intent.kind === 'close') navigator.removeRoute(route);
      else if (intent.kind === 'cancelCrop') actions.cancelCrop();
      else controller.step(intent.by);
      e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [navigator, route, actions, controller]);

  const share = (button: HTMLElement) => {
    const box = button.getBoundingClientRect();
    void sharer.sharePicture({
      pictures,
      page: controller.pager.pageValue,
      anchor: { x: box.left, y: box.top, width: box.width, height: box.height },
      showDialog: () => pushDialog(navigator, () => <SharingDialog />).close,
    });
  };

  return (
    <Box
      ref={rootRef}
      tabIndex={-1}
      role="dialog"
      aria-modal="true"
      aria-label={picture?.title ?? gallery.title}
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', outline: 'none' }}
    >
      {cropMode && (
        <ViewerAppBar position="static" title={picture?.title}>
          <TouchTooltip title="Close">
            <IconButton aria-label="Close" onClick={() => actions.cancelCrop()} sx={{ p: '8px', color: 'inherit' }}>
              <CloseIcon />
            </IconButton>
          </TouchTooltip>
        </ViewerAppBar>
      )}
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          overflow: 'hidden',
          bgcolor: controlsVisible || cropMode ? theme.palette.background.default : '#000',
        }}
      >
        <Box sx={{ position: 'absolute', inset: 0, visibility: cropMode ? 'hidden' : 'visible' }} aria-hidden={cropMode}>
          <PicturePager pictures={pictures} controller={controller} heroFrom={initialIndex} hero={hero} />
        </Box>
        {!cropMode && controlsVisible && (
          <ViewerAppBar position="absolute" title={picture?.title}>
            <TouchTooltip title="Back">
              <IconButton aria-label="Back" onClick={() => navigator.removeRoute(route)} sx={{ p: '8px', color: 'inherit' }}>
                <ArrowBackIcon />
              </IconButton>
            </TouchTooltip>
          </ViewerAppBar>
        )}
        {!cropMode && controlsVisible && (
          <ViewerActionColumn
            showWallpaper={runtime.platform.device.os !== 'ios'}
            lifted={snack !== null}
            onZoom={() => {
              controller.zoomToCovering();
              setControlsVisible(false);
            }}
            onShare={share}
            onWallpaper={() => picture && void actions.prepareCrop(picture.image)}
          />
        )}
        {action.kind === 'busy' && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <CircularProgress aria-label="Working" />
          </Box>
        )}
        {action.kind === 'cropReady' && (
          <>
            <CropView bytes={action.bytes} aspect={runtime.platform.display.screenAspect()} controller={crop} />
            <Fab
              color="secondary"
              variant="extended"
              onClick={() => void actions.crop(crop)}
              sx={{ position: 'absolute', bottom: 16, left: '50%', transform: 'translateX(-50%)', whiteSpace: 'nowrap' }}
            >
              <CropIcon sx={{ mr: 1 }} />
              Crop and set as wallpaper
            </Fab>
          </>
        )}
        <ViewerSnackbar snack={snack} onDone={() => setSnack(null)} />
      </Box>
      <Banner activity={gallery} />
    </Box>
  );
}

/**
 * Flies the picture of `page` from the viewer back to its grid tile, when that
 * tile is drawn and at least partly on screen (the grid has just been asked
 * to scroll it into view); the viewer's own copy is hidden meanwhile.
 */
function flyBackToTile(viewer: HTMLElement, page: number): void {
  // Pages away from the one in view hold no picture, so this can find nothing; the viewer then
  // leaves without a flight.
  const picture = viewer.querySelector<HTMLImageElement>(`.viewer-page[data-page="${page}"] img.viewer-picture`);
  const tile = findHeroTile(String(page), viewer.closest('.route') ?? viewer);
  // A picture still loading, or one that failed (complete with a natural width of 0), has nothing
  // to show in flight.
  if (!picture || !picture.complete || picture.naturalWidth === 0 || !tile || !isPartlyVisible(tile)) return;
  // The viewer's picture is hidden only if a flight has started; otherwise it stays visible while
  // the viewer leaves.
  if (flyHeroBack(picture, tile)) picture.style.visibility = 'hidden';
}
