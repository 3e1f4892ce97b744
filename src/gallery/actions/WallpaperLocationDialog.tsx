/*
 * Lets the user pick one of three places for the wallpaper and hands the choice to the caller. A
 * fixed table supplies the rows, and a click passes its row's location to `onClose`. The dialog
 * keeps no state and is drawn open, so it stays until the caller stops rendering it.
 */
import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import { Box, Dialog, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { WallpaperLocation } from '../../config/types';

/**
 * Shown in this order. The location is also the React key, so it must differ in each row.
 */
const ROWS: readonly { location: WallpaperLocation; label: string; icon: ReactNode }[] = [
  { location: WallpaperLocation.homeScreen, label: 'Home screen', icon: <HomeIcon /> },
  { location: WallpaperLocation.lockScreen, label: 'Lock screen', icon: <LockIcon /> },
  { location: WallpaperLocation.both, label: 'Both', icon: <SmartphoneIcon /> },
];

/** Asks where the wallpaper goes; a tap outside answers nothing. */
export function WallpaperLocationDialog(props: { onClose: (location?: WallpaperLocation) => void }): ReactNode {
  // Called with undefined on a dismissal, Escape included.
  const { onClose } = props;
  return (
    <Dialog open disablePortal onClose={() => onClose(undefined)} aria-labelledby="wallpaper-location-title" slotProps={{ paper: { sx: { mx: '40px', my: '24px' } } }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', pb: '12px' }}>
        <Typography id="wallpaper-location-title" variant="h6" component="h2" sx={{ p: '24px 24px 20px' }}>
          Set wallpaper
        </Typography>
        {ROWS.map((row) => (
          <ListItemButton key={row.location} onClick={() => onClose(row.location)} sx={{ px: '24px' }}>
            <ListItemIcon>{row.icon}</ListItemIcon>
            <ListItemText primary={row.label} />
          </ListItemButton>
        ))}
      </Box>
    </Dialog>
  );
}
