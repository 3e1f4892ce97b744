import ArrowBackIosIcon from '@mui/icons-material/ArrowBackIos';
import SearchIcon from '@mui/icons-material/Search';
import { IconButton, InputBase } from '@mui/material';
import { alpha, styled } from '@mui/material/styles';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { useCubit } from '../state/useCubit';
import type { PageSearch } from './pageSearch';

/** Height of the toolbar the bar covers, in px. */
const BAR_HEIGHT = 56;
/** The reveal in both directions: 400 ms on the ease curve. */
const REVEAL = 'clip-path 400ms cubic-bezier(0.25, 0.1, 0.25, 1)';

// Styles are worked out once per theme, not on every render: opening the bar
// changes only the root's attributes, and typing renders nothing (the field
// keeps its own text).
const BarRoot = styled('div')(({ theme }) => ({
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
  borderBottom: `0.3px solid ${theme.palette.text.primary}`,
  clipPath: 'inset(0 0 0 100%)',
  transition: REVEAL,
  pointerEvents: 'none',
  '&[data-search-bar="open"]': { clipPath: 'inset(0 0 0 0)', pointerEvents: 'auto' },
  '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
}));

const Field = styled(InputBase)(({ theme }) => ({
  flex: 1,
  height: 48,
  marginLeft: '4px',
  marginRight: '4px',
  borderRadius: '4px',
  backgroundColor: theme.palette.background.default,
  color: theme.palette.text.primary,
  '& input::placeholder': { color: alpha(theme.palette.text.primary, 0.7), opacity: 1 },
  '& input': { paddingLeft: '4px', paddingRight: '4px' },
}));

const BarButton = styled(IconButton)(({ theme }) => ({ padding: '8px', color: theme.palette.primary.main }));

/** The back chevron, mirrored in right-to-left layouts. */
const BackChevron = styled(ArrowBackIosIcon)(({ theme }) => (theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : {}));

const FIELD_INPUT_PROPS = { 'aria-label': 'Search', enterKeyHint: 'search', autoComplete: 'off', spellCheck: false } as const;

/**
 * The search bar laid over a page's app bar, below the top system inset. It
 * stays mounted while closed, clipped away to the right edge and inert, so
 * opening it draws nothing new; the field takes the focus once the open bar
 * is committed, still inside the tap that opened it (phone keyboards open only
 * then).
 */
export function SearchBar({ search }: { search: PageSearch }): ReactNode {
  const open = useCubit(search.bar).kind === 'SearchBarOpen';
  const barRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement | null>(null);
  // The focus node drives the field only while the bar is drawn open (an inert field
  // cannot take the focus): a focus asked for by the opening is given here, in the
  // commit, so the browser works out style and layout once, for the open bar.
  const { focusNode } = search.bar;
  useLayoutEffect(() => {
    if (!open) return;
    focusNode.attach(inputRef.current);
    return () => focusNode.attach(null);
  }, [open, focusNode]);
  // Closed from the keyboard or its own button, the bar hands the focus back to the app bar's Search
  // button (once the app bar takes focus again), so keyboard users stay in place.
  const closeFromBar = useCallback(() => {
    const page = barRef.current?.closest('.route');
    search.pressBack();
    requestAnimationFrame(() => page?.querySelector<HTMLElement>('button[aria-label="Search"]')?.focus({ preventScroll: true }));
  }, [search]);
  const onKeyDown = (event: KeyboardEvent) => {
    // Escape closes the bar as back does.
    if (event.key !== 'Escape' || !open) return;
    event.preventDefault();
    event.stopPropagation();
    closeFromBar();
  };
  // ...wherever the focus is, while the bar's page is the one in front (nothing, not even a drawer, over it).
  useEffect(() => {
    if (!open) return;
    const onEscape = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (barRef.current?.closest('.route')?.getAttribute('aria-hidden') === 'true') return;
      event.preventDefault();
      closeFromBar();
    };
    window.addEventListener('keydown', onEscape);
    return () => window.removeEventListener('keydown', onEscape);
  }, [open, closeFromBar]);
  return (
    <BarRoot ref={barRef} role="search" aria-hidden={!open} inert={!open} onKeyDown={onKeyDown} data-search-bar={open ? 'open' : 'closed'}>
      <SearchField search={search} inputRef={inputRef} onClose={closeFromBar} />
    </BarRoot>
  );
}

/**
 * The field with its two buttons. It holds its own text (typing re-renders
 * nothing here); the page's text holder follows every input, and a text set
 * from elsewhere (cleared on close) is written back into the field.
 */
const SearchField = memo(function SearchField(props: { search: PageSearch; inputRef: RefObject<HTMLInputElement | null>; onClose: () => void }): ReactNode {
  const { search, inputRef, onClose } = props;
  const fieldRef = useCallback(
    (el: HTMLInputElement | null) => {
      inputRef.current = el;
      if (!el) return;
      el.value = search.text.state;
      const stopFollowing = search.text.subscribe((text) => {
        if (el.value !== text) el.value = text;
      });
      // A listener of the field's own rather than React's change event, which
      // draws the busy state before the search's result is in.
      const onInput = () => {
        if (el.value !== search.text.state) search.changeText(el.value);
      };
      el.addEventListener('input', onInput);
      el.addEventListener('change', onInput);
      return () => {
        stopFollowing();
        el.removeEventListener('input', onInput);
        el.removeEventListener('change', onInput);
      };
    },
    [search, inputRef],
  );
  return (
    <Field
      inputRef={fieldRef}
      placeholder="Search"
      onKeyDown={blurOnEnter}
      inputProps={FIELD_INPUT_PROPS}
      startAdornment={
        <BarButton aria-label="Close search" onClick={onClose}>
          <BackChevron />
        </BarButton>
      }
      endAdornment={
        <BarButton aria-label="Submit search" onClick={() => search.pressSearch()}>
          <SearchIcon />
        </BarButton>
      }
    />
  );
});

/** The keyboard's action key closes the keyboard, as a plain field does. */
function blurOnEnter(event: KeyboardEvent): void {
  if (event.key === 'Enter') (event.target as HTMLInputElement).blur();
}
