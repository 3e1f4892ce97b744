import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, Box, IconButton, Toolbar, Tooltip, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import { useRuntime } from '../app/RuntimeContext';
import type { ActivityConfig } from '../config/types';
import { AppBarActions, type AppBarAction } from './AppBarActions';
import { openDrawer } from './AppDrawer';
import { hasDrawer } from './edgeSwipe';
import { useCurrentRoute } from './navigatorContext';

export const TOOLBAR_HEIGHT = 56;

/**
 * The app bar of a page: leading control (drawer button, back button or none),
 * title and actions, over a box that also covers the top system inset.
 */
export function PageAppBar(props: { activity: ActivityConfig; actions: readonly AppBarAction[]; overlay?: ReactNode }): ReactNode {
  const { activity } = props;
  const runtime = useRuntime();
  const route = useCurrentRoute();
  const theme = useTheme();
  const look = theme.appBarLook;
  const background = look?.background ?? theme.palette.primary.main;
  const iconColor = look?.iconColor ?? theme.primaryIconLook.color;
  const iconSize = look?.iconSize ?? theme.primaryIconLook.size;
  const canGoBack = runtime.navigator.routes.indexOf(route) > 0;
  const opaque = !/rgba\(.*,\s*(0(\.\d+)?)\)$/.test(background);

  let leading: ReactNode = null;
  if (activity.navigationStyle !== 'none') {
    if (hasDrawer(activity)) {
      leading = (
        <Tooltip title="Open navigation menu">
          <IconButton edge="start" aria-label="Open navigation menu" onClick={() => openDrawer(runtime)}>
            <MenuIcon sx={{ color: iconColor, fontSize: iconSize }} />
          </IconButton>
        </Tooltip>
      );
    } else if (canGoBack) {
      leading = (
        <Tooltip title="Back">
          <IconButton edge="start" aria-label="Back" onClick={() => runtime.navigator.back()}>
            <ArrowBackIcon sx={{ color: iconColor, fontSize: Math.min(iconSize, 24) }} />
          </IconButton>
        </Tooltip>
      );
    }
  }

  return (
    <AppBar
      position="relative"
      elevation={opaque ? 4 : 0}
      sx={{ background, color: iconColor, pt: 'env(safe-area-inset-top)', flex: 'none' }}
    >
      <Toolbar sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT, px: '4px', gap: 0 }}>
        {leading}
        <Box
          component="h1"
          sx={{
            ...(look?.titleStyle ?? theme.primaryText.titleLarge),
            m: 0,
            ml: leading ? '16px' : '12px',
            flex: 1,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {activity.title}
        </Box>
        <AppBarActions actions={props.actions} iconColor={iconColor} iconSize={iconSize} />
      </Toolbar>
      {props.overlay}
    </AppBar>
  );
}
