import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, IconButton, Toolbar, useTheme } from '@mui/material';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useShell } from './shellContext';
import type { ActivityConfig } from '../config/types';
import { AppBarActions, type AppBarAction } from './AppBarActions';
import { AppBarLeading, AppBarTitle } from './AppBarLeading';
import { hasDrawer } from './hasDrawer';
import { useCurrentRoute } from './navigatorContext';
import { TouchTooltip } from './input/TouchTooltip';

export const TOOLBAR_HEIGHT = 56;
/** The leading control's glyph where the page's theme does not size app-bar icons, in px. */
const LEADING_ICON_PX = 24;

/**
 * The app bar of a page: leading control (drawer button, back button or none),
 * title and actions, over a box that also covers the top system inset.
 */
export function PageAppBar(props: {
  activity: ActivityConfig;
  actions: readonly AppBarAction[];
  overlay?: ReactNode;
  /**
   * A hook telling whether the open search bar lies over the toolbar: its
   * controls then take no focus and no taps. Only the toolbar calls it.
   */
  useCovered?: () => boolean;
}): ReactNode {
  const { activity } = props;
  const runtime = useShell();
  const route = useCurrentRoute();
  const theme = useTheme();
  const look = theme.appBarLook;
  const background = look?.background ?? theme.palette.primary.main;
  const iconColor = look?.iconColor ?? theme.primaryIconLook.color;
  const iconSize = look?.iconSize ?? theme.primaryIconLook.size;
  // The leading control keeps the toolbar's standard 24 px glyph unless the
  // page's own app-bar theme sizes its icons (the main dashboard's 34).
  const leadingSize = look?.iconSize ?? LEADING_ICON_PX;
  // Every page but the first has been (or will be, when drawn ahead) pushed over another.
  const canGoBack = runtime.navigator.routes[0] !== route;
  const opaque = !/rgba\(.*,\s*(0(\.\d+)?)\)$/.test(background);

  let leading: ReactNode = null;
  if (activity.navigationStyle !== 'none') {
    if (hasDrawer(activity)) {
      leading = (
        <AppBarLeading>
          <TouchTooltip title="Open navigation menu">
            <IconButton aria-label="Open navigation menu" onClick={() => runtime.drawer.openDrawer()} sx={{ p: '8px' }}>
              <MenuIcon sx={{ color: iconColor, fontSize: leadingSize }} />
            </IconButton>
          </TouchTooltip>
        </AppBarLeading>
      );
    } else if (canGoBack) {
      leading = (
        <AppBarLeading>
          <TouchTooltip title="Back">
            <IconButton aria-label="Back" onClick={() => runtime.navigator.back()} sx={{ p: '8px' }}>
              <ArrowBackIcon sx={{ color: iconColor, fontSize: leadingSize }} />
            </IconButton>
          </TouchTooltip>
        </AppBarLeading>
      );
    }
  }

  return (
    <AppBar position="relative" elevation={opaque ? 4 : 0} sx={{ background, color: iconColor, pt: 'env(safe-area-inset-top)', flex: 'none' }}>
      <CoverableToolbar useCovered={props.useCovered ?? notCovered}>
        {leading}
        <AppBarTitle textStyle={look?.titleStyle ?? theme.primaryText.titleLarge}>{activity.title}</AppBarTitle>
        <AppBarActions actions={props.actions} iconColor={iconColor} iconSize={iconSize} />
      </CoverableToolbar>
      {props.overlay}
    </AppBar>
  );
}

const notCovered = () => false;

const PageToolbar = styled(Toolbar)({ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT, paddingLeft: 0, paddingRight: '4px', gap: 0 });

/** The toolbar, redrawn on its own when the search bar comes over it or goes (its children stay as they are). */
function CoverableToolbar(props: { useCovered: () => boolean; children: ReactNode }): ReactNode {
  return <PageToolbar inert={props.useCovered()}>{props.children}</PageToolbar>;
}
