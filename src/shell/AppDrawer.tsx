import InfoIcon from '@mui/icons-material/Info';
import { Box, Divider, Drawer, ListItemButton, ListItemIcon, ListItemText, ThemeProvider, useTheme } from '@mui/material';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import type React from 'react';
import { afterNextFrame } from './afterNextFrame';
import { useShell } from './shellContext';
import { drawerScrollOffset, setDrawerScrollOffset } from '../config/lookup';
import { cssColor } from '../config/fonts';
import { drawerTheme } from '../config/theme';
import { assetUrl } from './assets';
import { navigateTo } from '../navigation/navigateTo';
import { DrawerFade, DrawerSlide } from './drawerTransitions';
import { DrawerEntries } from './DrawerEntries';

const DRAWER_WIDTH = 304;
const HEADER_HEIGHT = 160;

/**
 * The navigation drawer, open, drawn where it stands in the tree: `DrawerHost`
 * gives it a container of its own, which is in the document while it is shown.
 */
interface DrawerProps {
  onClosed: () => void;
  /** Waits for the frame that first shows the drawer (tests drive it by hand). */
  afterFrame?: (task: () => void) => () => void;
}

export function AppDrawer({ onClosed, afterFrame = afterNextFrame }: DrawerProps): ReactNode {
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
    () =>
      afterFrame(() => {
        const focused = paper.current;
        if (focused && !focused.contains(document.activeElement)) focused.focus();
      }),
    [afterFrame],
  );
  return (
    <ThemeProvider theme={theme}>
      <Drawer
        open
        onClose={onClosed}
        // The body never scrolls (the app's pages do), so there is nothing to lock.
        disableScrollLock
        disablePortal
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
