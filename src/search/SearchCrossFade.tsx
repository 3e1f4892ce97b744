import { Box, type SxProps, type Theme } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { useCubit } from '../state/useCubit';
import type { PageSearch } from './pageSearch';
import type { SearchState } from './searchCubit';
import { SearchResultsView } from './SearchResultsView';

/** Duration of the cross-fade between the body and the results, in ms. */
export const CROSS_FADE_MS = 200;

/**
 * The page's body, or its search results while the search holds results or a
 * failure, switched by a 200 ms cross-fade. Both stay mounted, so the body
 * keeps its scroll position; the hidden one takes no input and no focus.
 *
 * On frame pages both fill the area below the app bar and each scrolls on its
 * own. On dashboards the area lies inside the page's scroll view, below the
 * app bar that scrolls away, and is as tall as the taller of the two.
 */
export function SearchCrossFade(props: { search: PageSearch; children: ReactNode }): ReactNode {
  const { search } = props;
  const state = useCubit(search.results);
  const showResults = state.kind !== 'SearchIdle';
  const shown = useRetainedResults(state);
  const frame = search.layout === 'frame';
  const container: SxProps<Theme> = frame ? { position: 'absolute', inset: 0, overflow: 'hidden' } : { display: 'grid', position: 'relative' };
  const layer = frame ? FRAME_LAYER : DASHBOARD_LAYER;
  return (
    <Box sx={container}>
      <Box data-search-layer="body" inert={showResults} aria-hidden={showResults} sx={{ ...layer, ...fade(!showResults) }}>
        {props.children}
      </Box>
      <Box data-search-layer="results" inert={!showResults} aria-hidden={!showResults} sx={{ ...layer, ...fade(showResults) }}>
        {shown && <SearchResultsView search={search} state={shown} />}
      </Box>
    </Box>
  );
}

const FRAME_LAYER = { position: 'absolute', inset: 0 } as const;
const DASHBOARD_LAYER = { gridArea: '1 / 1', minWidth: 0, position: 'relative' } as const;

/** The incoming layer lies on top; the outgoing one is hidden once it has faded out. */
function fade(visible: boolean) {
  return {
    zIndex: visible ? 1 : 0,
    opacity: visible ? 1 : 0,
    visibility: visible ? 'visible' : 'hidden',
    transition: `opacity ${CROSS_FADE_MS}ms linear, visibility 0ms linear ${visible ? 0 : CROSS_FADE_MS}ms`,
    '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
  } as const;
}

/**
 * The state the results layer draws: the current one while it holds results
 * or a failure, and the last such one while the layer fades out, so the
 * fading view does not flash an empty list. Dropped once faded.
 */
function useRetainedResults(state: SearchState): SearchState | null {
  const [retained, setRetained] = useState<SearchState | null>(null);
  const idle = state.kind === 'SearchIdle';
  if (!idle && retained !== state) setRetained(state);
  useEffect(() => {
    if (!idle) return;
    const timer = setTimeout(() => setRetained(null), CROSS_FADE_MS);
    return () => clearTimeout(timer);
  }, [idle]);
  return idle ? retained : state;
}
