import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { useAppNavigator, useCurrentRoute } from '../shell/navigatorContext';
import type { RateChoice } from './ratePrompt';

/** The rate dialog's content; it closes its own route with the choice as the result. */
export function RateDialog({ message }: { message: string }): ReactNode {
  const navigator = useAppNavigator();
  const route = useCurrentRoute();
  const close = (choice: RateChoice) => navigator.removeRoute(route, choice);
  return (
    // Kept inside its route layer, so the stack's inert and hidden rules reach it.
    <Dialog open disablePortal onClose={() => close('dismissed')} aria-labelledby="rate-dialog-title">
      <DialogTitle id="rate-dialog-title">Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => close('rate')}>RATE</Button>
        <Button onClick={() => close('later')}>MAYBE LATER</Button>
        <Button onClick={() => close('no')}>NO THANKS</Button>
      </DialogActions>
    </Dialog>
  );
}
