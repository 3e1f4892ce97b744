import InfoIcon from '@mui/icons-material/Info';
import { Box, Divider, Drawer, ListItemButton, ListItemIcon, ListItemText, ThemeProvider, useTheme } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type React from 'react';
import { afterNextFrame } from './afterNextFrame';
import { useShell } from './shellContext';
import type { ShellServices } from './shellContext';
import { drawerScrollOffset, setDrawerScrollOffset } from '../config/lookup';
import { cssColor } from '../config/fonts';
import { drawerTheme } from '../config/theme';
import { assetUrl } from './assets';
import { navigateTo } from '../navigation/navigateTo';
import type { AppRoute } from './navigatorContext';
import { freeAheadDrawer } from './aheadDrawer';
import { DrawerFade, DrawerSlide } from './drawerTransitions';
import { DrawerEntries } from './DrawerEntries';

const DRAWER_WIDTH = 304;
const HEADER_HEIGHT = 160;

/** Opens the navigation drawer as a popup route, so back closes it and not the page. */
export function openDrawer(runtime: Pick<ShellServices, 'navigator'>): AppRoute {
  const route = runtime.navigator.push({ kind: 'popup', content: <DrawerRoute onClosed={() => runtime.navigator.removeRoute(route)} /> });
  return route;
}

/**
 * A drawer route's content: the drawer drawn ahead (DrawerAhead.tsx), shown
 * while the route is there; or, if there is none free (not drawn yet, or
 * already shown), a drawer of its own.
 */
function DrawerRoute({ onClosed }: { onClosed: () => void }): ReactNode {
  const { navigator } = useShell();
  const [ahead, setAhead] = useState(() => freeAheadDrawer(navigator));
  useLayoutEffect(() => {
    if (!ahead) return;
    const hide = ahead.show(onClosed);
    // Taken meanwhile by another route, which has not been drawn yet.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- drawn again at once, before the frame, with a drawer of its own
    if (!hide) setAhead(null);
    return hide ?? undefined;
  }, [ahead, onClosed]);
  return ahead ? null : <AppDrawer onClosed={onClosed} />;
}

/**
 * The navigation drawer, open. `inPlace` draws it where it stands in the tree
 * (the drawer drawn ahead puts it in a container of its own) rather than at the
 * end of the document.
 */
export function AppDrawer({ onClosed, inPlace = false }: { onClosed: () => void; inPlace?: boolean }): ReactNode {
  const runtime = useShell();
  const { config } = runtime;
  const drawer = config.drawer;
  const surrounding = useTheme();
  const theme = drawerTheme(config, surrounding);
  const closeThen = (action: () => void) => {
    onClosed();
    action();
  };
  const scheme = drawer.colorScheme;
  // The list is attached only once the drawer's portal has mounted: restore the offset then.
  const restoreScroll = useCallback(
    (list: HTMLDivElement | null) => {
      if (list) list.scrollTop = drawerScrollOffset(drawer);
    },
    [drawer],
  );
  // The focus moves into the drawer just after the frame that first shows it rather than in the tap,
  // where the focus change (its events, the restyle of what loses and what gains it) held that frame
  // up. The focus trap gives it back to what had it when the drawer closes.
  const paper = useRef<HTMLDivElement | null>(null);
  useEffect(
    // Drawn at the end of the document, the paper comes a render after this effect.
    () =>
      afterNextFrame(() => {
        const focused = paper.current;
        if (focused && !focused.contains(document.activeElement)) focused.focus();
      }),
    [],
  );
  return (
    <ThemeProvider theme={theme}>
      <Drawer
        open
        onClose={onClosed}
        // The body never scrolls (the app's pages do), so there is nothing to lock.
        disableScrollLock
        disablePortal={inPlace}
        disableAutoFocus
        // CSS animations that start as the drawer is first drawn (drawerTransitions.tsx).
        slots={{ transition: DrawerSlide }}
        slotProps={{
          backdrop: { slots: { transition: DrawerFade } },
          paper: {
            ref: paper,
            role: 'dialog',
            'aria-modal': true,
            'aria-label': 'Navigation drawer',
            sx: { width: DRAWER_WIDTH, display: 'flex', flexDirection: 'column', bgcolor: cssColor(scheme.background) },
          },
        }}
      >
        <Box
          component="header"
          sx={{
            flex: 'none',
            height: HEADER_HEIGHT,
            mb: '8px',
            p: '16px 16px 8px 16px',
            pt: 'calc(16px + env(safe-area-inset-top))',
            boxSizing: 'content-box',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
            backgroundColor: cssColor(scheme.primary),
            backgroundImage: drawer.headerImage ? `url(${assetUrl(drawer.headerImage)})` : undefined,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            transition: 'background 250ms cubic-bezier(0.4, 0, 0.2, 1)',
          }}
        >
          <Box component="span" sx={theme.primaryText.headlineSmall}>
            {drawer.headerTitle}
          </Box>
          <Box component="span" sx={theme.primaryText.titleMedium}>
            {drawer.headerSubtitle}
          </Box>
        </Box>
        <Box
          ref={restoreScroll}
          sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}
          onScroll={(event: React.UIEvent<HTMLDivElement>) => setDrawerScrollOffset(drawer, event.currentTarget.scrollTop)}
        >
          <DrawerEntries drawer={drawer} textStyle={theme.typography.bodyLarge} onOpen={(target) => closeThen(() => navigateTo(runtime, target))} />
        </Box>
        <Divider sx={{ borderBottomWidth: 0.4, borderColor: cssColor(scheme.onBackground), mx: 0 }} />
        <ListItemButton sx={{ flex: 'none' }} onClick={() => closeThen(() => runtime.navigator.pushNamed('/about'))}>
          <ListItemIcon sx={{ minWidth: drawer.iconStyle.size + 5 + 16 }}>
            <InfoIcon sx={{ color: cssColor(scheme.primaryVariant ?? scheme.primary), fontSize: drawer.iconStyle.size }} />
          </ListItemIcon>
          <ListItemText primary="About" slotProps={{ primary: { sx: theme.typography.bodyLarge } }} />
        </ListItemButton>
      </Drawer>
    </ThemeProvider>
  );
}
