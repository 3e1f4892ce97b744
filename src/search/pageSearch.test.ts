/*
 * Drives a whole PageSearch with its real bar, results and text holders, while the searcher, the
 * back interception, the navigation and the field's element are fakes. Each test acts as the user
 * would, lets the fake searcher answer when it chooses, and compares one shared log of published
 * states. Because the bar, the results and the text all write to that log, it proves the order
 * across them and not just the final state.
 */
import { appConfig, galleryConfig } from '../testing/configFixtures';
import type { ActivitySearcher, SearchContext, SearchResult } from './activitySearcher';
import { PageSearch } from './pageSearch';
import { flush } from '../testing/flush';

const context: SearchContext = { config: () => appConfig() };
const gallery = galleryConfig({ title: 'Gallery 1', route: '/g1' });

/** A searcher that answers each query when the test says so. */
class FakeSearcher implements Pick<ActivitySearcher, 'search'> {
  /**
   * Queries wait here until a test answers them, which lets a test close the bar or the screen
   * while a search is still running.
   */
  readonly pending: { query: string; resolve: (r: SearchResult[]) => void }[] = [];
  search(query: string): Promise<SearchResult[]> {
    return new Promise((resolve) => this.pending.push({ query, resolve }));
  }
  async answerAll(): Promise<void> {
    // splice(0) empties the list before the first answer is given, so a query made in reaction to
    // an answer would stay in pending for the next round. The flush then lets the promise
    // callbacks run before the test looks at the results.
    for (const p of this.pending.splice(0)) p.resolve([{ activity: gallery }]);
    await flush();
  }
}

/** The back interception of a navigator, reduced to a stack of handlers. */
class FakeBack {
  readonly handlers: (() => void)[] = [];
  /**
   * An arrow property, because setUp hands it over detached from its object as the interceptBack
   * option.
   */
  readonly intercept = (handler: () => void) => {
    this.handlers.push(handler);
    return () => {
      const i = this.handlers.indexOf(handler);
      // Without the index check a second release would call splice(-1, 1) and remove another
      // handler from the end of the stack.
      if (i >= 0) this.handlers.splice(i, 1);
    };
  };
  press(): void {
    // The newest handler alone is called, and it stays on the stack unless its owner releases it,
    // so an empty stack after a press proves that PageSearch did so.
    this.handlers[this.handlers.length - 1]?.();
  }
}

function setUp() {
  const searcher = new FakeSearcher();
  const back = new FakeBack();
  const navigate = vi.fn();
  const search = new PageSearch({ searcher, context, log: { debugLog: () => {} }, layout: 'frame', navigate, interceptBack: back.intercept });
  const focus = { focus: vi.fn(), blur: vi.fn() };
  // Attached before the bar opens, so a requested focus reaches the element at once instead of
  // waiting in the node.
  search.bar.focusNode.attach(focus);
  // The page's own reaction to the bar listens first, so it is recorded before the bar's state.
  const seen: string[] = [];
  search.bar.subscribe((s) => seen.push(s.kind));
  search.results.subscribe((s) => seen.push(`${s.kind}${s.busy ? ' busy' : ''} ${s.results.length}`));
  search.text.subscribe((t) => seen.push(`text "${t}"`));
  return { searcher, back, navigate, search, focus, seen };
}

describe('PageSearch', () => {
  it('opens with the focus and takes over back until closed', () => {
    const { search, focus, back, seen } = setUp();
    search.openSearchBar();
    expect(seen).toEqual(['SearchBarOpen']);
    expect(focus.focus).toHaveBeenCalledTimes(1);
    expect(back.handlers).toHaveLength(1);
    // Opening an open bar must not intercept back again: the second release would overwrite the
    // first, whose handler would then stay on the stack.
    search.openSearchBar();
    expect(back.handlers).toHaveLength(1);
  });

  it('closes on back, clearing the field and the results, and gives back the back action', async () => {
    const { search, searcher, back, focus, seen } = setUp();
    search.openSearchBar();
    search.changeText('gal');
    await searcher.answerAll();
    back.press();
    // The last three entries come from the back press. Closing the bar first runs PageSearch's own
    // listener, which clears the text and thereby the results, and only then is SearchBarClosed
    // recorded.
    expect(seen).toEqual(['SearchBarOpen', 'text "gal"', 'SearchResults busy 0', 'SearchResults 1', 'text ""', 'SearchIdle 0', 'SearchBarClosed']);
    expect(focus.blur).toHaveBeenCalled();
    expect(back.handlers).toHaveLength(0);
  });

  it('the search button searches, then closes, and the closed bar shows no results', async () => {
    const { search, searcher, seen } = setUp();
    search.openSearchBar();
    // Setting the text directly starts no search, so the single busy state in the log comes from
    // the search button.
    search.text.set('gal');
    search.pressSearch();
    // The answer to "gal" arrives after closing has cleared the field. It has been overtaken by
    // the empty query and is dropped, so no "SearchResults 1" appears.
    await searcher.answerAll();
    expect(searcher.pending).toHaveLength(0);
    expect(seen).toEqual(['SearchBarOpen', 'text "gal"', 'SearchResults busy 0', 'text ""', 'SearchIdle 0', 'SearchBarClosed']);
    expect(search.results.state.kind).toBe('SearchIdle');
  });

  it('the back button clears, searches nothing and closes', async () => {
    const { search, searcher, back, seen } = setUp();
    search.openSearchBar();
    search.changeText('gal');
    await searcher.answerAll();
    search.pressBack();
    // The first four entries belong to opening and typing. The field is cleared twice, by
    // pressBack and again when the bar closes, yet the empty text and the idle state are published
    // once.
    expect(seen.slice(4)).toEqual(['text ""', 'SearchIdle 0', 'SearchBarClosed']);
    expect(back.handlers).toHaveLength(0);
  });

  it('a tap outside the rows drops the focus and keeps bar and results', async () => {
    const { search, searcher, focus } = setUp();
    search.openSearchBar();
    search.changeText('gal');
    await searcher.answerAll();
    search.dropFocus();
    expect(focus.blur).toHaveBeenCalledTimes(1);
    expect(search.bar.state.kind).toBe('SearchBarOpen');
    expect(search.results.state.kind).toBe('SearchResults');
  });

  it('a result goes to the navigation and leaves the search as it is', async () => {
    const { search, searcher, navigate } = setUp();
    search.openSearchBar();
    search.changeText('gal');
    await searcher.answerAll();
    // The navigation receives the activity inside the result, not the result itself.
    search.openResult(search.results.state.results[0]);
    expect(navigate).toHaveBeenCalledWith(gallery);
    expect(search.bar.state.kind).toBe('SearchBarOpen');
    expect(search.text.state).toBe('gal');
  });

  it('closing the screen gives back the back action and publishes nothing more', async () => {
    const { search, searcher, back, seen } = setUp();
    search.openSearchBar();
    search.changeText('gal');
    search.close();
    // The answer comes after close, and the log still ends with the busy state. Ending the screen
    // does not go through closing the bar, so no empty text or SearchBarClosed is published
    // either.
    await searcher.answerAll();
    expect(back.handlers).toHaveLength(0);
    expect(seen).toEqual(['SearchBarOpen', 'text "gal"', 'SearchResults busy 0']);
  });
});
