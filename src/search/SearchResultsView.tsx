import { Box, CircularProgress, LinearProgress, List, ListItem, ListItemButton, useTheme } from '@mui/material';
import type { PointerEvent, ReactNode } from 'react';
import type { SearchResult } from './activitySearcher';
import type { PageSearch, SearchLayout } from './pageSearch';
import { resultTitle } from './resultTitle';
import type { SearchState } from './searchCubit';

/** Dashboard result items all have this height, in px. */
const DASHBOARD_ITEM_HEIGHT = 80;
/** Space above and below the frame's list, in px. */
const FRAME_LIST_PADDING = 8;
/** Height of the frame list's progress slot, in px (the linear indicator's own). */
const FRAME_PROGRESS_HEIGHT = 4;

/** What the results view shows for a state that holds results or a failure. */
export function SearchResultsView(props: { search: PageSearch; state: SearchState }): ReactNode {
  const { search, state } = props;
  // A tap outside the rows closes the keyboard; the bar and the results stay.
  const onPointerDown = (event: PointerEvent) => {
    if (!(event.target as Element).closest('[data-search-row]')) search.dropFocus();
  };
  const frame = search.layout === 'frame';
  return (
    <Box
      data-testid="search-results"
      onPointerDown={onPointerDown}
      sx={
        frame
          ? { position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain', WebkitOverflowScrolling: 'touch' }
          : { minHeight: '100%', display: 'flex', flexDirection: 'column' }
      }
    >
      <ResultsContent state={state} layout={search.layout} onOpen={(r) => search.openResult(r)} />
    </Box>
  );
}

function ResultsContent(props: { state: SearchState; layout: SearchLayout; onOpen: (r: SearchResult) => void }): ReactNode {
  const { state, layout, onOpen } = props;
  if (state.kind === 'SearchFailed') return <Centred text="Error retrieving search data" />;
  if (state.results.length === 0) {
    return state.busy ? <Centred progress /> : <Centred text="No matches found" />;
  }
  const rows = state.results.map((result, index) => <ResultRow key={`${index}:${result.activity.route}`} result={result} layout={layout} onOpen={onOpen} />);
  if (layout === 'frame') {
    return (
      <List disablePadding sx={{ py: `${FRAME_LIST_PADDING}px` }}>
        {/* A list holds list items only: the progress line has one of its own. */}
        <Box component="li" aria-hidden={state.busy ? undefined : true} sx={{ height: FRAME_PROGRESS_HEIGHT }}>
          {state.busy && <LinearProgress aria-label="Searching" sx={{ height: FRAME_PROGRESS_HEIGHT }} />}
        </Box>
        {rows}
      </List>
    );
  }
  return (
    <List disablePadding>
      {state.busy && (
        <Box component="li" sx={{ height: DASHBOARD_ITEM_HEIGHT }}>
          <LinearProgress aria-label="Searching" sx={{ height: 1 }} />
        </Box>
      )}
      {rows}
    </List>
  );
}

function ResultRow(props: { result: SearchResult; layout: SearchLayout; onOpen: (r: SearchResult) => void }): ReactNode {
  const theme = useTheme();
  const { result, layout, onOpen } = props;
  return (
    <ListItem disablePadding>
      <ListItemButton
        data-search-row=""
        onClick={() => onOpen(props.result)}
        sx={{
          px: '16px',
          ...(layout === 'dashboard' ? { height: DASHBOARD_ITEM_HEIGHT } : { minHeight: 56 }),
        }}
      >
        <Box component="span" sx={{ ...theme.typography.titleMedium, color: theme.palette.text.primary }}>
          {resultTitle(result.activity.title)}
        </Box>
      </ListItemButton>
    </ListItem>
  );
}

function Centred(props: { text?: string; progress?: boolean }): ReactNode {
  const theme = useTheme();
  return (
    <Box sx={{ flex: 1, height: '100%', minHeight: 120, display: 'grid', placeItems: 'center', textAlign: 'center', px: '16px' }}>
      {props.progress ? (
        <CircularProgress aria-label="Searching" />
      ) : (
        <Box component="p" role="status" sx={{ ...theme.typography.titleSmall, color: theme.palette.text.primary, m: 0 }}>
          {props.text}
        </Box>
      )}
    </Box>
  );
}
