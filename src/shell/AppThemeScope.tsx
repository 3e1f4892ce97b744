import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppConfig } from './shellContext';
import { buildThemes, drawerTheme, screenTheme } from '../config/theme';
import type { ActivityConfig, AppConfig } from '../config/types';
import { TEXT_ROLES } from '../config/types';

/** The app theme around a route's content; pages put their own screen theme inside it. */
export function AppThemeScope({ children }: { children: ReactNode }): ReactNode {
  return <ThemeProvider theme={buildThemes(useAppConfig()).app}>{children}</ThemeProvider>;
}

/**
 * Builds the themes of `screens` and of the drawer ahead (each is built once
 * and kept), and fetches ahead the font faces their text roles use, so the
 * first screen to need them does not wait for either.
 */
export function fetchFontsAhead(config: AppConfig, screens: readonly ActivityConfig[]): void {
  const themes = [buildThemes(config).app, ...screens.map((activity) => screenTheme(config, activity))];
  themes.push(drawerTheme(config, themes[0]));
  if (typeof document === 'undefined' || !document.fonts) return;
  const faces = new Set<string>();
  for (const theme of themes) {
    for (const role of TEXT_ROLES) {
      const { fontFamily, fontWeight } = theme.typography[role];
      if (fontFamily) faces.add(`${fontWeight ?? 400} 16px ${fontFamily}`);
    }
  }
  // A face that fails to load falls back to the next family, as it would when drawn.
  for (const face of faces) void document.fonts.load(face).catch(() => undefined);
}
