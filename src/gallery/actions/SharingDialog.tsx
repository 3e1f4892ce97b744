import { Box, CircularProgress, Dialog, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** Shown while a picture is prepared for the share sheet; a tap outside does not close it. */
export function SharingDialog(): ReactNode {
  return (
    <Dialog open disablePortal aria-labelledby="sharing-title">
      <Box sx={{ p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '20px', minWidth: 200 }}>
        <Typography id="sharing-title" variant="h6" component="h2" align="center">
          Sharing
        </Typography>
        <CircularProgress aria-label="Sharing" />
      </Box>
    </Dialog>
  );
}
