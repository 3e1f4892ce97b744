import { Box, Button, DialogActions, DialogContent, DialogContentText, DialogTitle, Paper } from '@mui/material';
import { useId, type ReactNode } from 'react';

/** A failed load, told in a dialog-styled card laid in the body, with "Try again". */
export function GalleryErrorView(props: { title: string; message: string; onRetry: () => void }): ReactNode {
  const titleId = useId();
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 3, overflowY: 'auto' }}>
      <Paper component="section" aria-labelledby={titleId} elevation={24} sx={{ maxWidth: 560, width: '100%' }}>
        <DialogTitle id={titleId} component="h2" sx={{ color: 'text.primary' }}>
          {props.title}
        </DialogTitle>
        <DialogContent>
          {/* The network message keeps its line break. */}
          <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{props.message}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={props.onRetry}>Try again</Button>
        </DialogActions>
      </Paper>
    </Box>
  );
}
