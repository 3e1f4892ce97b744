import InfoIcon from '@mui/icons-material/Info';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import SearchIcon from '@mui/icons-material/Search';
import ShareIcon from '@mui/icons-material/Share';
import { IconButton, ListItemText, Menu, MenuItem, useTheme } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { layoutActions } from './actionsRule';
import { useAppNavigator, type AppNavigator } from './navigatorContext';
import { TouchTooltip } from './input/TouchTooltip';

export type AppBarActionId = 'search' | 'share' | 'about';

/** One app-bar action: an icon button or an overflow-menu entry running the same effect. */
export interface AppBarAction {
  readonly id: AppBarActionId;
  readonly run: () => void;
}

const LOOKS: Record<AppBarActionId, { label: string; Icon: typeof SearchIcon }> = {
  search: { label: 'Search', Icon: SearchIcon },
  share: { label: 'Share', Icon: ShareIcon },
  about: { label: 'About', Icon: InfoIcon },
};

/** The app bar's actions: up to three icons, else two icons and an overflow menu. */
export function AppBarActions(props: { actions: readonly AppBarAction[]; iconColor?: string; iconSize?: number }): ReactNode {
  const navigator = useAppNavigator();
  const { icons, overflow } = layoutActions(props.actions);
  const iconSx = { color: props.iconColor ?? 'inherit', fontSize: props.iconSize ?? 24 };
  return (
    <>
      {icons.map((action) => {
        const { label, Icon } = LOOKS[action.id];
        return (
          <TouchTooltip key={action.id} title={label}>
            <IconButton aria-label={label} onClick={action.run} sx={{ p: '8px' }}>
              <Icon sx={iconSx} />
            </IconButton>
          </TouchTooltip>
        );
      })}
      {overflow.length > 0 && (
        <IconButton aria-label="More options" sx={{ p: '8px' }} onClick={(event) => openOverflowMenu(navigator, event.currentTarget, overflow)}>
          <MoreVertIcon sx={iconSx} />
        </IconButton>
      )}
    </>
  );
}

// The menu is a popup route of the navigator, so back closes it and not the page.
function openOverflowMenu(navigator: AppNavigator, anchor: HTMLElement, actions: readonly AppBarAction[]): void {
  const route = navigator.push({
    kind: 'popup',
    content: <OverflowMenu anchor={anchor} actions={actions} onClose={() => navigator.removeRoute(route)} />,
  });
}

function OverflowMenu(props: { anchor: HTMLElement; actions: readonly AppBarAction[]; onClose: () => void }): ReactNode {
  const theme = useTheme();
  const [open, setOpen] = useState(true);
  const close = (then?: () => void) => {
    setOpen(false);
    props.onClose();
    then?.();
  };
  return (
    <Menu
      open={open}
      anchorEl={props.anchor}
      onClose={() => close()}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
      slotProps={{ paper: { sx: { backgroundColor: theme.palette.background.default } } }}
    >
      {props.actions.map((action) => (
        <MenuItem key={action.id} sx={{ minHeight: 48 }} onClick={() => close(action.run)}>
          <ListItemText primary={LOOKS[action.id].label} />
        </MenuItem>
      ))}
    </Menu>
  );
}
