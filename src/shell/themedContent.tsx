import type { ReactNode } from 'react';
import { lazyPage } from './lazyPage';

// The component library and the themes are not part of the entry: the first
// screen is drawn without them, and everything else is drawn inside this scope,
// which loads them (fetched ahead while the app is idle).
const scope = lazyPage(() => import('./AppThemeScope').then((m) => m.AppThemeScope));

/** Content drawn with the app theme. */
export function Themed({ children }: { children: ReactNode }): ReactNode {
  return <scope.Page>{children}</scope.Page>;
}

export const preloadThemes = scope.preload;
