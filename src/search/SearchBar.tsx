import ArrowBackIosIcon from '@mui/icons-material/ArrowBackIos';
import SearchIcon from '@mui/icons-material/Search';
import { Box, IconButton, InputBase, useTheme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useCallback, useRef, type ReactNode } from 'react';
import { useCubit } from '../state/useCubit';
import type { Focusable } from './focusNode';
import type { PageSearch } from './pageSearch';

/** Height of the toolbar the bar covers, in px. */
const BAR_HEIGHT = 56;
/** The reveal in both directions: 400 ms on the ease curve. */
const REVEAL = 'clip-path 400ms cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * The search bar laid over a page's app bar, below the top system inset. It
 * stays mounted while closed, clipped away to the right edge, so the field can
 * take the focus inside the very tap that opens it (phone keyboards open only
 * then). The clip also keeps a closed bar from catching taps.
 */
export function SearchBar({ search }: { search: PageSearch }): ReactNode {
  const theme = useTheme();
  const bar = useCubit(search.bar);
  const text = useCubit(search.text);
  const open = bar.kind === 'SearchBarOpen';
  const focusNode = bar.focusNode;
  const attachField = useCallback((el: Focusable | null) => focusNode.attach(el), [focusNode]);
  const onBackground = theme.palette.text.primary;
  const primary = theme.palette.primary.main;
  const rtl = theme.direction === 'rtl';
  const tabIndex = open ? 0 : -1;
  const barRef = useRef<HTMLDivElement>(null);
  // Closed from the keyboard or its own button, the bar hands the focus back to the app bar's Search
  // button (once the app bar takes focus again), so keyboard users stay in place.
  const closeFromBar = () => {
    const page = barRef.current?.closest('.route');
    search.pressBack();
    requestAnimationFrame(() => page?.querySelector<HTMLElement>('button[aria-label="Search"]')?.focus({ preventScroll: true }));
  };

  return (
    <Box
      ref={barRef}
      role="search"
      aria-hidden={!open}
      onKeyDown={(event) => {
        // Escape closes the bar as back does.
        if (event.key !== 'Escape' || !open) return;
        event.preventDefault();
        event.stopPropagation();
        closeFromBar();
      }}
      data-search-bar={open ? 'open' : 'closed'}
      sx={{
        position: 'absolute',
        top: 'env(safe-area-inset-top, 0px)',
        right: 0,
        width: '100%',
        height: BAR_HEIGHT,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        zIndex: 2,
        backgroundColor: '#FFFFFF',
        borderBottom: `0.3px solid ${onBackground}`,
        clipPath: open ? 'inset(0 0 0 0)' : 'inset(0 0 0 100%)',
        transition: REVEAL,
        pointerEvents: open ? 'auto' : 'none',
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      <InputBase
        inputRef={attachField}
        value={text}
        placeholder="Search"
        onChange={(event) => search.changeText(event.target.value)}
        onKeyDown={(event) => {
          // The keyboard's action key closes the keyboard, as a plain field does.
          if (event.key === 'Enter') (event.target as HTMLInputElement).blur();
        }}
        inputProps={{ 'aria-label': 'Search', tabIndex, enterKeyHint: 'search', autoComplete: 'off', spellCheck: false }}
        startAdornment={
          <IconButton aria-label="Close search" tabIndex={tabIndex} onClick={closeFromBar} sx={{ p: '8px', color: primary }}>
            <ArrowBackIosIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
          </IconButton>
        }
        endAdornment={
          <IconButton aria-label="Submit search" tabIndex={tabIndex} onClick={() => search.pressSearch()} sx={{ p: '8px', color: primary }}>
            <SearchIcon />
          </IconButton>
        }
        sx={{
          flex: 1,
          height: 48,
          mx: '4px',
          borderRadius: '4px',
          backgroundColor: theme.palette.background.default,
          color: onBackground,
          '& input::placeholder': { color: alpha(onBackground, 0.7), opacity: 1 },
          '& input': { px: '4px' },
        }}
      />
    </Box>
  );
}
