import type { ReactNode } from 'react';
import type { ActivityConfig } from '../config/types';

/** One screen's search: its search-bar and results holders. */
export interface PageSearchHandle {
  openSearchBar(): void;
}

/** Creates the screen's search holders once, with the screen. */
export function usePageSearch(_activity: ActivityConfig): PageSearchHandle {
  return { openSearchBar: () => undefined };
}

/** The search bar laid over the app bar while it is open. */
export function SearchBar(_props: { search: PageSearchHandle }): ReactNode {
  return null;
}

/** Cross-fades between the screen's body and its search results. */
export function SearchCrossFade(props: { search: PageSearchHandle; children: ReactNode }): ReactNode {
  return props.children;
}
