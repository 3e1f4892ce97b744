import ArrowBackIosIcon from '@mui/icons-material/ArrowBackIos';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appConfig, dashboardConfig, galleryConfig } from '../testing/configFixtures';
import type { SearchResult } from './activitySearcher';
import { PageSearch, type SearchLayout } from './pageSearch';
import { SearchBar } from './SearchBar';
import { SearchCrossFade } from './SearchCrossFade';
import { SearchResultsView } from './SearchResultsView';
import { useFrameSearch } from './usePageSearch';
import { ShellContext } from '../shell/shellContext';
import { fakeShellServices } from '../testing/shellFakes';
import { searchFailed, type SearchState } from './searchCubit';

/**
 * Each call makes a new result object, even for the same title. Tests that follow one row across
 * lists must therefore create the result once and reuse it.
 */
const activity = (title: string, route = `/${title}`) => ({ activity: galleryConfig({ title, route }) });

/**
 * The default answer finds nothing, which suits tests that pass a state to the view directly. The
 * navigate mock is returned beside the search so a test can see which activity was opened.
 */
function pageSearch(layout: SearchLayout = 'frame', answer: (q: string) => Promise<SearchResult[]> = async () => []) {
  const navigate = vi.fn();
  const search = new PageSearch({
    searcher: { search: answer },
    context: { config: () => appConfig() },
    log: { debugLog: () => {} },
    layout,
    navigate,
  });
  return { search, navigate };
}

/**
 * Builds the state without running a search. With no titles it gives an empty list, which means
 * "no matches" when not busy and "first search running" when busy.
 */
const results = (busy: boolean, ...titles: string[]): SearchState => ({ kind: 'SearchResults', busy, results: titles.map((t) => activity(t)) });

describe('SearchResultsView', () => {
  it.each<[string, SearchState, string]>([
    ['a failure', searchFailed, 'Error retrieving search data'],
    ['an empty list', results(false), 'No matches found'],
  ])('shows the text for %s', (_name, state, text) => {
    render(<SearchResultsView search={pageSearch().search} state={state} />);
    expect(screen.getByRole('status')).toHaveTextContent(text);
  });

  it('shows a circular progress while the first search runs', () => {
    // An empty busy list is what SearchCubit emits for a first query, since no completed list is
    // remembered yet. It must not read as "No matches found", hence the check that no status text
    // is shown.
    render(<SearchResultsView search={pageSearch().search} state={results(true)} />);
    expect(screen.getByRole('progressbar')).toHaveClass('MuiCircularProgress-root');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('cuts titles over 70 characters to 69 and "..."', () => {
    // 75 characters become 69 plus three dots, 72 in all. The 70-character title sits exactly on
    // the limit and stays whole, because only a length above 70 is cut.
    const long = 'A'.repeat(75);
    const seventy = 'B'.repeat(70);
    render(<SearchResultsView search={pageSearch().search} state={results(false, long, seventy)} />);
    expect(screen.getByText(`${'A'.repeat(69)}...`)).toBeInTheDocument();
    expect(screen.getByText(seventy)).toBeInTheDocument();
  });

  // With rows listed, a frame page keeps an item above them whether busy or not: the progress line
  // or a gap. A dashboard page has that item only while busy.
  it.each<[SearchLayout, boolean, string[]]>([
    ['frame', true, ['progress', 'Gallery 1']],
    ['frame', false, ['gap', 'Gallery 1']],
    ['dashboard', true, ['progress', 'Gallery 1']],
    ['dashboard', false, ['Gallery 1']],
  ])('on a %s page, busy %s, lists %j', (layout, busy, items) => {
    const { container } = render(<SearchResultsView search={pageSearch(layout).search} state={results(busy, 'Gallery 1')} />);
    const list = container.querySelector('ul')!;
    // A list holds list items only (each row and the progress line in one of its own).
    expect([...list.children].every((el) => el.tagName === 'LI')).toBe(true);
    // A row is recognised first and gives its text, then a progress bar. Whatever is left counts
    // as the gap, so an unexpected extra item would show up in the comparison as 'gap'.
    const kinds = [...list.children].map((el) => (el.querySelector('[data-search-row]') ? el.textContent : el.querySelector('[role=progressbar]') ? 'progress' : 'gap'));
    expect(kinds).toEqual(items);
  });

  it('keeps the rows still listed, element and all, when the list changes around them', () => {
    const search = pageSearch('dashboard').search;
    // The same three objects go into all the lists below, so a row can be matched to its result
    // from one render to the next.
    const [a, b, c] = ['Gallery 1', 'Gallery 2', 'Gallery 3'].map((t) => activity(t));
    const state = (busy: boolean, ...list: SearchResult[]): SearchState => ({ kind: 'SearchResults', busy, results: list });
    const view = render(<SearchResultsView search={search} state={state(false, a, b)} />);
    const rowOf = (title: string) => screen.getByText(title).closest('li');
    const before = rowOf('Gallery 2');
    // Gallery 2 moves from second to first as Gallery 1 leaves, then back to second behind Gallery
    // 3. Its list item must be the same DOM element after both moves, which toBe checks by
    // identity.
    view.rerender(<SearchResultsView search={search} state={state(true, b, c)} />);
    view.rerender(<SearchResultsView search={search} state={state(false, c, b)} />);
    expect(rowOf('Gallery 2')).toBe(before);
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Gallery 3', 'Gallery 2']);
  });

  it('opens a tapped row and drops the focus on a tap outside the rows', () => {
    const { search, navigate } = pageSearch();
    // A stub field attached to the focus node stands for the text input, so a dropped focus can be
    // counted as a call to blur.
    const field = { focus: vi.fn(), blur: vi.fn() };
    search.bar.focusNode.attach(field);
    const state = results(false, 'Gallery 1', 'Gallery 2');
    render(<SearchResultsView search={search} state={state} />);
    // fireEvent.click sends a click and nothing else, so the pointerdown that begins a real tap is
    // sent by hand. Without it the check that a row tap keeps the focus would prove nothing.
    fireEvent.pointerDown(screen.getByText('Gallery 2'));
    fireEvent.click(screen.getByText('Gallery 2'));
    expect(field.blur).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith(state.results[1].activity);
    fireEvent.pointerDown(screen.getByTestId('search-results'));
    // Exactly one call: the tap on the list's own area blurs the field, and the earlier tap on a
    // row added none.
    expect(field.blur).toHaveBeenCalledTimes(1);
  });

  it.each(['frame', 'dashboard'] as const)('of 300 results on a %s page draws the first 40 rows, and 40 more as the list end comes near', (layout) => {
    // Set when the view observes an element. Calling it reports that element as visible, so the
    // test decides when the list end comes near.
    let reachEnd: (() => void) | undefined;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly callback: IntersectionObserverCallback) {}
        observe() {
          reachEnd = () => this.callback([{ isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
        }
        disconnect() {}
      },
    );
    const titles = Array.from({ length: 300 }, (_, i) => `Gallery ${i + 1}`);
    render(<SearchResultsView search={pageSearch(layout).search} state={results(false, ...titles)} />);
    // A frame page's list also holds the gap item, so only list items containing a row are
    // counted.
    const rows = () => screen.getAllByRole('listitem').filter((item) => item.querySelector('[data-search-row]'));
    expect(rows()).toHaveLength(40);
    // Position and set size describe the full list of 300, not the 40 rows drawn so far, so
    // assistive technology can announce the true length.
    expect(rows()[39]).toHaveAttribute('aria-posinset', '40');
    expect(rows()[39]).toHaveAttribute('aria-setsize', '300');
    // One report of the list end adds one batch: 40 + 40 = 80 rows, the last being Gallery 80.
    act(() => reachEnd!());
    expect(rows()).toHaveLength(80);
    expect(rows()[79]).toHaveTextContent('Gallery 80');
    vi.unstubAllGlobals();
  });
});

describe('SearchBar and SearchCrossFade', () => {
  function renderPage() {
    // Collects the queries that reach the searcher, in order. An empty query never appears here,
    // because SearchCubit goes idle without calling the searcher.
    const answered: string[] = [];
    const { search, navigate } = pageSearch('frame', async (q) => {
      answered.push(q);
      return q.startsWith('gal') ? [activity('Gallery 1')] : [];
    });
    render(
      <>
        <SearchBar search={search} />
        <SearchCrossFade search={search}>
          <p>the grid</p>
        </SearchCrossFade>
      </>,
    );
    return { search, navigate, answered };
  }
  // Looks the layer up afresh on each call, so the attributes read are those of the current
  // render.
  const layer = (name: string) => document.querySelector(`[data-search-layer=${name}]`)!;

  it('is hidden from assistive technology until opened, then has the field focused', () => {
    const { search } = renderPage();
    // Role queries skip elements hidden from assistive technology, so null here means hidden and
    // not necessarily absent from the page.
    expect(screen.queryByRole('search')).toBeNull();
    act(() => search.openSearchBar());
    expect(screen.getByRole('search')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Search')).toHaveFocus();
  });

  it('searches every change and cross-fades to the results and back', async () => {
    const user = userEvent.setup();
    const { search, answered } = renderPage();
    act(() => search.openSearchBar());
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'gal');
    // Three keystrokes give three searches, with no delay or merging between them.
    expect(answered).toEqual(['g', 'ga', 'gal']);
    expect(layer('results')).toHaveAttribute('aria-hidden', 'false');
    expect(layer('body')).toHaveAttribute('inert');
    // The answer arrives through a promise, so the row is awaited. Only queries starting with
    // "gal" find it; "g" and "ga" give empty lists.
    expect(await screen.findByText('Gallery 1')).toBeInTheDocument();
    // Clearing the field brings the body back while the bar stays open: the layers follow the
    // text, not the bar alone.
    await user.clear(screen.getByRole('textbox', { name: 'Search' }));
    expect(layer('body')).toHaveAttribute('aria-hidden', 'false');
    expect(layer('results')).toHaveAttribute('inert');
  });

  it("the back button shows the toolkit's back chevron (ArrowBackIos)", () => {
    const { container: expected } = render(<ArrowBackIosIcon />);
    // The icon is compared by its path data, so the test holds whatever element or class names
    // surround the drawing.
    const chevron = expected.querySelector('path')!.getAttribute('d');
    renderPage();
    // The bar is still closed here, so its button is hidden from role queries unless hidden is
    // set.
    const drawn = screen.getByRole('button', { name: 'Close search', hidden: true }).querySelector('path')?.getAttribute('d');
    expect(drawn).toBe(chevron);
  });

  it('the back button clears the field and closes the bar', async () => {
    const user = userEvent.setup();
    const { search } = renderPage();
    act(() => search.openSearchBar());
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'gal');
    await user.click(screen.getByRole('button', { name: 'Close search' }));
    expect(search.bar.state.kind).toBe('SearchBarClosed');
    expect(screen.getByPlaceholderText('Search')).toHaveValue('');
    expect(screen.getByPlaceholderText('Search')).not.toHaveFocus();
    expect(layer('body')).toHaveAttribute('aria-hidden', 'false');
  });

  it('the search button searches the text, then closes with the results', async () => {
    const user = userEvent.setup();
    const { search, answered } = renderPage();
    act(() => search.openSearchBar());
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'ga');
    await user.click(screen.getByRole('button', { name: 'Submit search' }));
    // The second "ga" comes from the button. Closing then runs an empty search, which makes the
    // button's search outdated, so the results end idle.
    expect(answered).toEqual(['g', 'ga', 'ga']);
    expect(search.bar.state.kind).toBe('SearchBarClosed');
    expect(search.results.state.kind).toBe('SearchIdle');
  });
});

describe('rows drawn ahead', () => {
  it('draws a hidden row for every findable activity once the bar has opened, and the first results reuse them', async () => {
    // The same two objects serve as findable activities and as the answer, so a row drawn ahead
    // can be matched to a later result.
    const [one, two] = [activity('Gallery 1'), activity('Gallery 2')];
    const search = new PageSearch({
      searcher: { search: async () => [two], findable: () => [one, two] },
      context: { config: () => appConfig() },
      log: { debugLog: () => {} },
      layout: 'dashboard',
      navigate: () => {},
    });
    render(
      <SearchCrossFade search={search}>
        <p>the grid</p>
      </SearchCrossFade>,
    );
    const results = document.querySelector('[data-search-layer=results]')!;
    const rows = () => [...results.querySelectorAll('[data-search-row]')];
    // Nothing is drawn ahead for a page whose bar never opens.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(rows()).toHaveLength(0);
    act(() => search.openSearchBar());
    // The rows are not expected as soon as the bar opens, so the check is repeated until both are
    // there.
    await vi.waitFor(() => expect(rows().map((r) => r.textContent)).toEqual(['Gallery 1', 'Gallery 2']));
    // Hidden, and out of the page's flow (it takes no room below the body).
    expect(results).toHaveAttribute('aria-hidden', 'true');
    expect(results).toHaveAttribute('data-prepared', 'true');
    const drawnAhead = rows()[1];
    // The async act lets the search's promise settle before the rows are read. Only Gallery 2 is
    // found, so one of the two prepared rows remains.
    await act(async () => search.changeText('gal'));
    expect(rows()).toEqual([drawnAhead]);
    expect(results).toHaveAttribute('data-prepared', 'false');
  });
});

describe('the page search in a frame', () => {
  it('opens inside the tap, field focused, and redraws only the bar and the toolbar, not the page', () => {
    const renders = { frame: 0, content: 0, toolbar: 0 };
    const shell = fakeShellServices();
    // Content and Toolbar are defined outside Frame. Defined inside, they would be new component
    // types on each render and would be mounted again, spoiling the counts.
    const Content = () => {
      renders.content++;
      return <p>the grid</p>;
    };
    // The hook is called here, so it is the toolbar that subscribes to the bar's state and
    // redraws, not the frame that passed the hook down.
    const Toolbar = ({ useCovered }: { useCovered: () => boolean }) => {
      renders.toolbar++;
      return <div data-testid="toolbar" inert={useCovered()} />;
    };
    let open = () => {};
    function Frame() {
      renders.frame++;
      const search = useFrameSearch(dashboardConfig());
      open = search.open;
      return (
        <>
          <Toolbar useCovered={search.useBarOpen} />
          {search.bar}
          {search.show(<Content />)}
        </>
      );
    }
    render(
      <ShellContext.Provider value={shell}>
        <Frame />
      </ShellContext.Provider>,
    );
    // A copy, since the counters keep changing in place.
    const before = { ...renders };
    // The focus is checked before act returns. A check placed after it would also pass for a focus
    // given too late for a phone's keyboard.
    act(() => {
      open();
      // The keyboard of a phone opens only for a focus given inside the tap.
      expect(screen.getByPlaceholderText('Search')).toHaveFocus();
    });
    expect(screen.getByTestId('toolbar')).toHaveAttribute('inert');
    expect(renders).toEqual({ ...before, toolbar: before.toolbar + 1 });
  });
});
