import { styled } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { whenIdle } from '../shell/whenIdle';
import { IDLE_WAITS } from '../shell/scheduler';
import { useCubit } from '../state/useCubit';
import type { PageSearch } from './pageSearch';
import type { SearchState } from './searchCubit';
import { SearchResultsView } from './SearchResultsView';

/** Duration of the cross-fade between the body and the results, in ms. */
export const CROSS_FADE_MS = 200;

// The layers' looks are fixed styles keyed by attributes, so a change of the
// state only flips attributes; nothing is styled anew on a keystroke.
const FrameContainer = styled('div')({ position: 'absolute', inset: 0, overflow: 'hidden' });
const DashboardContainer = styled('div')({ display: 'grid', position: 'relative' });

/** The incoming layer lies on top; the outgoing one is hidden once it has faded out. */
const fade = {
  zIndex: 0,
  opacity: 0,
  visibility: 'hidden',
  transition: `opacity ${CROSS_FADE_MS}ms linear, visibility 0ms linear ${CROSS_FADE_MS}ms`,
  '&[data-shown="true"]': { zIndex: 1, opacity: 1, visibility: 'visible', transition: `opacity ${CROSS_FADE_MS}ms linear, visibility 0ms linear 0ms` },
  '@media (prefers-reduced-motion: reduce)': { transition: 'none', '&[data-shown="true"]': { transition: 'none' } },
  // Rows drawn ahead take no room: the layer covers the body's area, as it does empty, and clips them.
  '&[data-prepared="true"]': { position: 'absolute', inset: 0, overflow: 'hidden' },
} as const;
const FrameLayer = styled('div')({ position: 'absolute', inset: 0, ...fade });
const DashboardLayer = styled('div')({ gridArea: '1 / 1', minWidth: 0, position: 'relative', ...fade });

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
  const prepared = usePreparedResults(search);
  const drawn = shown ?? prepared;
  const frame = search.layout === 'frame';
  const Container = frame ? FrameContainer : DashboardContainer;
  const Layer = frame ? FrameLayer : DashboardLayer;
  return (
    <Container>
      <Layer data-search-layer="body" data-shown={!showResults} inert={showResults} aria-hidden={showResults}>
        {props.children}
      </Layer>
      <Layer data-search-layer="results" data-shown={showResults} data-prepared={drawn === prepared} inert={!showResults} aria-hidden={!showResults}>
        {drawn && <SearchResultsView search={search} state={drawn} />}
      </Layer>
    </Container>
  );
}

/**
 * Rows of every activity a search can find, drawn ahead in the hidden results
 * layer once the bar has opened and the page is idle, so the first keystroke's
 * results reuse rows already drawn (and styled) instead of drawing them all.
 * Kept from then on: the layer shows them, hidden, whenever it has nothing else.
 */
function usePreparedResults(search: PageSearch): SearchState | null {
  const [prepared, setPrepared] = useState<SearchState | null>(null);
  useEffect(() => {
    if (prepared) return;
    let cancel: (() => void) | undefined;
    const stop = search.bar.subscribe((bar) => {
      if (bar.kind !== 'SearchBarOpen' || cancel) return;
      cancel = whenIdle(() => {
        const results = search.prepare();
        if (results.length > 0) setPrepared({ kind: 'SearchResults', results, busy: false });
      }, IDLE_WAITS.searchRows);
    });
    return () => {
      stop();
      cancel?.();
    };
  }, [search, prepared]);
  return prepared;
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
