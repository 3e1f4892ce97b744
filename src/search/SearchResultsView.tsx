import { CircularProgress, LinearProgress, List, ListItem, ListItemButton } from '@mui/material';
import { styled } from '@mui/material/styles';
import { memo, useCallback, type PointerEvent, type ReactNode } from 'react';
import type { ActivityConfig } from '../config/types';
import type { SearchResult } from './activitySearcher';
import type { PageSearch, SearchLayout } from './pageSearch';
import { resultTitle } from './resultTitle';
import { useRowsDrawn } from '../shell/useRowsDrawn';
import type { SearchState } from './searchCubit';

/** Dashboard result items all have this height, in px. */
const DASHBOARD_ITEM_HEIGHT = 80;
/** Space above and below the frame's list, in px. */
const FRAME_LIST_PADDING = 8;
/** Height of the frame list's progress slot, in px (the linear indicator's own). */
const FRAME_PROGRESS_HEIGHT = 4;

// Fixed styles, worked out once per theme: a keystroke re-renders only the list
// and the rows it adds; rows already shown stay as they are.
const FrameResults = styled('div')({ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain', WebkitOverflowScrolling: 'touch' });
const DashboardResults = styled('div')({ minHeight: '100%', display: 'flex', flexDirection: 'column' });
const FrameList = styled(List)({ paddingTop: FRAME_LIST_PADDING, paddingBottom: FRAME_LIST_PADDING });
const FrameProgressSlot = styled('li')({ height: FRAME_PROGRESS_HEIGHT });
const FrameProgress = styled(LinearProgress)({ height: FRAME_PROGRESS_HEIGHT });
const DashboardProgressSlot = styled('li')({ height: DASHBOARD_ITEM_HEIGHT });
const DashboardProgress = styled(LinearProgress)({ height: 1 });
const FrameRowButton = styled(ListItemButton)({ paddingLeft: 16, paddingRight: 16, minHeight: 56 });
const DashboardRowButton = styled(ListItemButton)({ paddingLeft: 16, paddingRight: 16, height: DASHBOARD_ITEM_HEIGHT });
const RowTitle = styled('span')(({ theme }) => ({ ...theme.typography.titleMedium, color: theme.palette.text.primary }));
const CentredBox = styled('div')({
  flex: 1,
  height: '100%',
  minHeight: 120,
  display: 'grid',
  placeItems: 'center',
  textAlign: 'center',
  paddingLeft: 16,
  paddingRight: 16,
});
const CentredText = styled('p')(({ theme }) => ({ ...theme.typography.titleSmall, color: theme.palette.text.primary, margin: 0 }));

/** What the results view shows for a state that holds results or a failure. */
export function SearchResultsView(props: { search: PageSearch; state: SearchState }): ReactNode {
  const { search, state } = props;
  // A tap outside the rows closes the keyboard; the bar and the results stay.
  const onPointerDown = (event: PointerEvent) => {
    if (!(event.target as Element).closest('[data-search-row]')) search.dropFocus();
  };
  const onOpen = useCallback((result: SearchResult) => search.openResult(result), [search]);
  const Results = search.layout === 'frame' ? FrameResults : DashboardResults;
  return (
    <Results data-testid="search-results" onPointerDown={onPointerDown}>
      <ResultsContent state={state} layout={search.layout} onOpen={onOpen} />
    </Results>
  );
}

function ResultsContent(props: { state: SearchState; layout: SearchLayout; onOpen: (r: SearchResult) => void }): ReactNode {
  const { state, layout, onOpen } = props;
  const results = state.kind === 'SearchFailed' ? [] : state.results;
  // Hundreds of results draw the first screens of rows, and more as the list scrolls towards its end.
  const { drawn, end } = useRowsDrawn<HTMLLIElement>(results.length);
  if (state.kind === 'SearchFailed') return <Centred text="Error retrieving search data" />;
  if (results.length === 0) {
    return state.busy ? <Centred progress /> : <Centred text="No matches found" />;
  }
  // Keyed by activity, so a row keeps its element (and is not drawn again) when the list changes around it.
  const rows = results
    .slice(0, drawn)
    .map((result, i) => <ResultRow key={rowKey(result.activity)} result={result} position={i + 1} size={results.length} layout={layout} onOpen={onOpen} />);
  // The rows left out, for now: the list's end, watched to draw them as it comes near.
  if (drawn < results.length) rows.push(<li key="end" ref={end} aria-hidden style={{ height: 1 }} />);
  if (layout === 'frame') {
    return (
      <FrameList disablePadding>
        {/* A list holds list items only: the progress line has one of its own. */}
        <FrameProgressSlot aria-hidden={state.busy ? undefined : true}>{state.busy && <FrameProgress aria-label="Searching" />}</FrameProgressSlot>
        {rows}
      </FrameList>
    );
  }
  return (
    <List disablePadding>
      {state.busy && (
        <DashboardProgressSlot>
          <DashboardProgress aria-label="Searching" />
        </DashboardProgressSlot>
      )}
      {rows}
    </List>
  );
}

const rowKeys = new WeakMap<ActivityConfig, number>();
let nextRowKey = 0;
/** A key of its own for each activity (two activities may share a route). */
function rowKey(activity: ActivityConfig): number {
  let key = rowKeys.get(activity);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(activity, key);
  }
  return key;
}

/** One row; drawn again only when its activity, layout or handler changes (a row is drawn from its activity alone). */
const ResultRow = memo(
  function ResultRow(props: { result: SearchResult; position: number; size: number; layout: SearchLayout; onOpen: (r: SearchResult) => void }): ReactNode {
    const { result, position, size, layout, onOpen } = props;
    const RowButton = layout === 'dashboard' ? DashboardRowButton : FrameRowButton;
    return (
      // The list's size and the row's place, for a screen reader: not every row may be drawn yet.
      <ListItem disablePadding aria-setsize={size} aria-posinset={position}>
        <RowButton data-search-row="" onClick={() => onOpen(result)}>
          <RowTitle>{resultTitle(result.activity.title)}</RowTitle>
        </RowButton>
      </ListItem>
    );
  },
  (before, after) =>
    before.result.activity === after.result.activity &&
    before.position === after.position &&
    before.size === after.size &&
    before.layout === after.layout &&
    before.onOpen === after.onOpen,
);

function Centred(props: { text?: string; progress?: boolean }): ReactNode {
  return <CentredBox>{props.progress ? <CircularProgress aria-label="Searching" /> : <CentredText role="status">{props.text}</CentredText>}</CentredBox>;
}
