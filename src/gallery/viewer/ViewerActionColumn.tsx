import ShareIcon from '@mui/icons-material/Share';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import { Box, Fab } from '@mui/material';
import type { ReactNode } from 'react';
import { TouchTooltip } from '../../shell/input/TouchTooltip';

/** Height of a one-line snack bar with its margin, in logical pixels. */
const SNACK_ROOM_PX = 56;

/** The viewer's buttons at the bottom right: zoom, share, and (not on iOS) set as wallpaper. */
export function ViewerActionColumn(props: {
  showWallpaper: boolean;
  /** A snack bar is shown below: the buttons move up out of its way. */
  lifted: boolean;
  onZoom: () => void;
  onShare: (button: HTMLElement) => void;
  onWallpaper: () => void;
}): ReactNode {
  return (
    <Box
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: '8px',
        transform: props.lifted ? `translateY(-${SNACK_ROOM_PX}px)` : 'none',
        transition: 'transform 150ms ease-out',
      }}
    >
      <TouchTooltip title="Zoom" placement="left">
        <Fab color="secondary" aria-label="Zoom" onClick={props.onZoom}>
          <ZoomOutMapIcon />
        </Fab>
      </TouchTooltip>
      <TouchTooltip title="Share" placement="left">
        <Fab color="secondary" aria-label="Share" onClick={(e) => props.onShare(e.currentTarget)}>
          <ShareIcon />
        </Fab>
      </TouchTooltip>
      {props.showWallpaper && (
        <Fab color="secondary" variant="extended" onClick={props.onWallpaper}>
          SET AS WALLPAPER
          <WallpaperIcon sx={{ ml: 1 }} />
        </Fab>
      )}
    </Box>
  );
}
