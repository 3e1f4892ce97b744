import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppConfig } from './shellContext';
import { buildThemes } from '../config/theme';

/** The app theme around a route's content; pages put their own screen theme inside it. */
export function AppThemeScope({ children }: { children: ReactNode }): ReactNode {
  return <ThemeProvider theme={buildThemes(useAppConfig()).app}>{children}</ThemeProvider>;
}
