import { List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { drawerScrollOffset } from '../config/lookup';
import { cssColor } from '../config/fonts';
import type { ActivityConfig, DrawerConfig } from '../config/types';
import { ActivityIcon } from './ActivityIcon';
import { useRowsDrawn } from './useRowsDrawn';

/**
 * The least height of an entry, in px (the list item's own), and the entries
 * a tall phone's drawer shows: 846 px less the header (176), its gap (8) and
 * the About row (48) leave 614 px, 16 entries of 40 px (some in part).
 */
const ENTRY_MIN_PX = 40;
const SCREEN_ROWS = 16;

/**
 * The drawer's list of galleries. Hundreds of entries draw the first screen
 * of them (down to where the list was left, and a screen on), and more as
 * the list scrolls towards their end.
 */
export function DrawerEntries(props: { drawer: DrawerConfig; textStyle: CSSProperties; onOpen: (target: ActivityConfig) => void }): ReactNode {
  const { drawer, textStyle, onOpen } = props;
  const { drawn, end } = useRowsDrawn<HTMLDivElement>(drawer.entries.length, Math.ceil(drawerScrollOffset(drawer) / ENTRY_MIN_PX) + SCREEN_ROWS);
  return (
    <List disablePadding component="nav" aria-label="Galleries">
      {drawer.entries.slice(0, drawn).map((entry) => (
        <ListItemButton key={entry.target.route} onClick={() => onOpen(entry.target)}>
          <ListItemIcon sx={{ minWidth: drawer.iconStyle.size + 5 + 16 }}>
            <ActivityIcon codePoint={entry.target.icon} color={cssColor(drawer.iconStyle.color)} opacity={drawer.iconStyle.opacity} size={drawer.iconStyle.size} />
          </ListItemIcon>
          <ListItemText primary={entry.target.title} slotProps={{ primary: { sx: textStyle } }} />
        </ListItemButton>
      ))}
      {drawn < drawer.entries.length && <div ref={end} aria-hidden style={{ height: 1 }} />}
    </List>
  );
}
