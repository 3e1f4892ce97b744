import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { CssTextStyle } from '../config/fonts';

/** Side of the leading control's box at the app bar's start edge, in px (the toolbar's height). */
export const LEADING_BOX_PX = 56;
/** Gap between the leading box (or the start edge when there is none) and the title, in px. */
export const TITLE_SPACING_PX = 16;

/**
 * The app bar's leading control (drawer or back button) centred in a square
 * box at the start edge, so its whole tap area is on screen and the title
 * starts 16 px after the box.
 */
export function AppBarLeading({ children }: { children: ReactNode }): ReactNode {
  return (
    <Box data-app-bar-leading="" sx={{ flex: 'none', width: LEADING_BOX_PX, height: LEADING_BOX_PX, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}

/** The app bar's title: one line from 16 px after the leading box, cut with an ellipsis. */
export function AppBarTitle({ textStyle, children }: { textStyle: CssTextStyle | undefined; children: ReactNode }): ReactNode {
  return (
    <Box
      component="h1"
      sx={{
        ...textStyle,
        m: 0,
        marginInlineStart: `${TITLE_SPACING_PX}px`,
        flex: 1,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {children}
    </Box>
  );
}
