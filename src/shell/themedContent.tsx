import type { ReactNode } from 'react';
import { lazyPage } from './lazyPage';

// The component library and the themes are not part of the entry: the first
// screen is drawn without them, and everything else is drawn inside this scope,
// which loads them (fetched ahead once the first screen is up).
const scope = lazyPage(() => import('./AppThemeScope').then((m) => m.AppThemeScope));

/** Content drawn with the app theme. */
export function Themed({ children }: { children: ReactNode }): ReactNode {
  return <scope.Page>{children}</scope.Page>;
}

/** Fetches ahead the component library and the themes. */
export const fetchThemesAhead = scope.fetchAhead;
