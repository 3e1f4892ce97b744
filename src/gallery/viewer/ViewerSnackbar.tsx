import { Snackbar, SnackbarContent, Typography, useTheme } from '@mui/material';
import type { ReactNode } from 'react';

/** How long a snack bar stays, in ms. */
export const SNACK_MS = 4000;

/** One snack bar to show: the wallpaper result on the primary colour, failures on the error colour. */
export interface Snack {
  readonly id: number;
  readonly text: string;
  readonly kind: 'done' | 'error';
}

let lastId = 0;
export const nextSnack = (text: string, kind: Snack['kind']): Snack => ({ id: ++lastId, text, kind });

/** The viewer's snack bar, at the bottom of its body (above the banner). A new snack replaces the one shown. */
export function ViewerSnackbar(props: { snack: Snack | null; onDone: () => void }): ReactNode {
  const { snack, onDone } = props;
  const theme = useTheme();
  if (!snack) return null;
  const palette = snack.kind === 'error' ? theme.palette.error : theme.palette.primary;
  return (
    <Snackbar key={snack.id} open autoHideDuration={SNACK_MS} onClose={(_e, reason) => reason !== 'clickaway' && onDone()} sx={{ position: 'absolute' }}>
      <SnackbarContent
        role="status"
        sx={{ bgcolor: palette.main, width: '100%' }}
        message={
          <Typography variant="subtitle1" component="span" sx={{ color: palette.contrastText }}>
            {snack.text}
          </Typography>
        }
      />
    </Snackbar>
  );
}
