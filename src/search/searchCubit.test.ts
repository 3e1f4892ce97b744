/*
 * Checks which states SearchCubit publishes while searches start, finish, fail and overtake one
 * another. The fake searcher keeps each call open until a test resolves or rejects it by index, so
 * answers can arrive in any order. The record helper turns the published states into short
 * strings, and most tests compare that whole list, which also catches a state published once too
 * often.
 */
import { appConfig, galleryConfig } from '../testing/configFixtures';
import type { ActivitySearcher, SearchContext, SearchResult } from './activitySearcher';
import { SearchCubit, type SearchState } from './searchCubit';
import { flush } from '../testing/flush';

const context: SearchContext = { config: () => appConfig() };
const result = (title: string): SearchResult => ({ activity: galleryConfig({ title }) });

/** A searcher whose answers the test releases one by one. */
class FakeSearcher implements Pick<ActivitySearcher, 'search'> {
  /**
   * Calls stay in the list after they are answered, so an index keeps meaning the nth search of
   * the test.
   */
  readonly calls: { query: string; resolve: (r: SearchResult[]) => void; reject: (e: unknown) => void }[] = [];
  search(query: string): Promise<SearchResult[]> {
    return new Promise((resolve, reject) => this.calls.push({ query, resolve, reject }));
  }
  answer(index: number, titles: string[]): Promise<void> {
    this.calls[index].resolve(titles.map(result));
    // The flush gives the cubit's promise callbacks time to run, so a test that awaits the answer
    // can check the published states right after.
    return flush();
  }
  fail(index: number, error: unknown): Promise<void> {
    this.calls[index].reject(error);
    return flush();
  }
}

/** Each published state as kind, busy flag and result titles. */
function record(cubit: SearchCubit): string[] {
  const seen: string[] = [];
  // Subscribing does not deliver the current state, which is why the expected lists start with the
  // first busy state and not with the idle one.
  cubit.subscribe((s: SearchState) => seen.push(`${s.kind}${s.busy ? ' busy' : ''} [${s.results.map((r) => r.activity.title).join(',')}]`));
  return seen;
}

function setUp() {
  const searcher = new FakeSearcher();
  const debugLog = vi.fn();
  const cubit = new SearchCubit(searcher, { debugLog });
  return { searcher, debugLog, cubit, seen: record(cubit) };
}

describe('SearchCubit', () => {
  it('publishes busy with the last list, then the new list, for each keystroke', async () => {
    const { searcher, cubit, seen } = setUp();
    // The promise is not awaited, because the search cannot finish before the test answers it on
    // the next line.
    void cubit.search('g', context);
    await searcher.answer(0, ['A', 'B']);
    void cubit.search('ga', context);
    await searcher.answer(1, ['A']);
    void cubit.search('gal', context);
    await searcher.answer(2, ['A']);
    expect(seen).toEqual([
      'SearchResults busy []',
      'SearchResults [A,B]',
      'SearchResults busy [A,B]',
      'SearchResults [A]',
      'SearchResults busy [A]',
      'SearchResults [A]',
    ]);
    expect(searcher.calls.map((c) => c.query)).toEqual(['g', 'ga', 'gal']);
  });

  it('publishes the results of a search that completes at once ahead of work a listener of the busy state queues', async () => {
    // A view redraws in a microtask after a published state: it should find the results, not the busy state.
    const cubit = new SearchCubit({ search: async () => [result('A')] }, { debugLog: () => undefined });
    const drawn: string[] = [];
    cubit.subscribe((s) => {
      if (s.busy) queueMicrotask(() => drawn.push(`${cubit.state.busy ? 'busy' : 'done'} [${cubit.state.results.map((r) => r.activity.title).join(',')}]`));
    });
    await cubit.search('g', context);
    expect(drawn).toEqual(['done [A]']);
  });

  it('fails a searcher that throws at once as one that rejects', async () => {
    const debugLog = vi.fn();
    const cubit = new SearchCubit(
      {
        search: () => {
          throw new Error('no configuration');
        },
      },
      { debugLog },
    );
    const seen = record(cubit);
    // Awaiting here also proves that search itself does not reject. PageSearch discards the
    // promise it gets, so a rejection would go unhandled there.
    await cubit.search('g', context);
    expect(seen).toEqual(['SearchResults busy []', 'SearchFailed []']);
    expect(debugLog).toHaveBeenCalledWith(expect.stringContaining('no configuration'));
  });

  it('ignores a trailing space after a word and searches the text with the next letter', async () => {
    const { searcher, cubit, seen } = setUp();
    void cubit.search('gal', context);
    await searcher.answer(0, ['A']);
    // "gal " reaches neither the searcher nor the listeners: the calls go from "gal" straight to
    // "gal x", and the only busy state after the first answer belongs to "gal x".
    void cubit.search('gal ', context);
    void cubit.search('gal x', context);
    expect(searcher.calls.map((c) => c.query)).toEqual(['gal', 'gal x']);
    expect(seen).toEqual(['SearchResults busy []', 'SearchResults [A]', 'SearchResults busy [A]']);
  });

  it('searches a lone space', () => {
    const { searcher, cubit } = setUp();
    // A space with no word before it is a query of its own, unlike the trailing space above.
    void cubit.search(' ', context);
    expect(searcher.calls.map((c) => c.query)).toEqual([' ']);
  });

  it('goes idle on an empty query and drops the search still running', async () => {
    const { searcher, cubit, seen } = setUp();
    void cubit.search('gal', context);
    void cubit.search('', context);
    // The answer to "gal" comes after the empty query and must not bring results back over the
    // idle state.
    await searcher.answer(0, ['A']);
    expect(seen).toEqual(['SearchResults busy []', 'SearchIdle []']);
  });

  it('publishes only the latest of overlapping searches, whatever order they end in', async () => {
    const { searcher, cubit, seen } = setUp();
    void cubit.search('g', context);
    void cubit.search('ga', context);
    // The newer search, index 1, is answered first and publishes B. The older answer A then
    // arrives last and is dropped.
    await searcher.answer(1, ['B']);
    await searcher.answer(0, ['A']);
    expect(seen).toEqual(['SearchResults busy []', 'SearchResults busy []', 'SearchResults [B]']);
    // A third search shows that the dropped answer did not replace the remembered list either: its
    // busy state still carries B.
    void cubit.search('gal', context);
    expect(cubit.state.results.map((r) => r.activity.title)).toEqual(['B']);
  });

  it('fails with the fixed state, logs the error and keeps the last list', async () => {
    const { searcher, cubit, seen, debugLog } = setUp();
    void cubit.search('g', context);
    await searcher.answer(0, ['A']);
    void cubit.search('ga', context);
    await searcher.fail(1, new Error('configuration unavailable'));
    // The failed state has no results of its own, yet the next busy state shows A again, so the
    // last good list has to be kept apart from the published state.
    void cubit.search('gal', context);
    expect(seen).toEqual(['SearchResults busy []', 'SearchResults [A]', 'SearchResults busy [A]', 'SearchFailed []', 'SearchResults busy [A]']);
    expect(debugLog).toHaveBeenCalledWith(expect.stringContaining('configuration unavailable'));
  });

  it('drops a failure of a search that was overtaken', async () => {
    const { searcher, cubit, seen } = setUp();
    void cubit.search('g', context);
    void cubit.search('', context);
    // A late failure is treated like a late answer: the idle state stays, and no SearchFailed
    // follows.
    await searcher.fail(0, new Error('late'));
    expect(seen).toEqual(['SearchResults busy []', 'SearchIdle []']);
  });

  it('publishes nothing once closed', async () => {
    const { searcher, cubit, seen } = setUp();
    void cubit.search('g', context);
    cubit.close();
    await searcher.answer(0, ['A']);
    // Even the empty query, which would otherwise publish the idle state, leaves the list
    // unchanged after close.
    void cubit.search('', context);
    expect(seen).toEqual(['SearchResults busy []']);
  });
});
