import type { Log } from '../platform/console';
import { Cubit } from '../state/cubit';
import type { ActivitySearcher, SearchContext, SearchResult } from './activitySearcher';

export interface SearchIdle {
  readonly kind: 'SearchIdle';
  readonly results: readonly SearchResult[];
  readonly busy: false;
}

export interface SearchResults {
  readonly kind: 'SearchResults';
  readonly results: readonly SearchResult[];
  readonly busy: boolean;
}

export interface SearchFailed {
  readonly kind: 'SearchFailed';
  readonly results: readonly SearchResult[];
  readonly busy: false;
}

export type SearchState = SearchIdle | SearchResults | SearchFailed;

export const searchIdle: SearchIdle = Object.freeze({ kind: 'SearchIdle', results: Object.freeze([]), busy: false });
export const searchFailed: SearchFailed = Object.freeze({ kind: 'SearchFailed', results: Object.freeze([]), busy: false });

function searchResults(results: readonly SearchResult[], busy: boolean): SearchResults {
  return Object.freeze({ kind: 'SearchResults', results, busy });
}

/**
 * One screen's search results. While a search runs, the last completed list
 * is shown marked busy. Only the latest search publishes: a search that ends
 * after a later one started (the search button's, overtaken by the closing
 * bar's empty search) is dropped.
 */
export class SearchCubit extends Cubit<SearchState> {
  private remembered: readonly SearchResult[] = Object.freeze([]);
  private latest = 0;

  constructor(
    private readonly searcher: Pick<ActivitySearcher, 'search'>,
    private readonly log: Pick<Log, 'debugLog'>,
  ) {
    super(searchIdle);
  }

  async search(query: string, context: SearchContext): Promise<void> {
    if (query === '') {
      this.latest += 1;
      this.emit(searchIdle);
      return;
    }
    // A space typed after a word waits for the next word; a lone space is searched.
    if (query.length >= 2 && query.endsWith(' ')) return;
    const call = ++this.latest;
    // The matching starts, and its answer is taken up, before the busy state goes
    // out: a search that completes at once (the matching waits on nothing) then
    // publishes its results in a microtask queued ahead of anything a listener of
    // the busy state queues, so a view that redraws in a microtask draws once.
    const done = this.start(query, context).then(
      (found) => {
        if (call !== this.latest) return;
        const results = Object.freeze(found);
        this.remembered = results;
        this.emit(searchResults(results, false));
      },
      (error: unknown) => {
        if (call !== this.latest) return;
        this.log.debugLog(`Search failed: ${error instanceof Error ? error.message : String(error)}`);
        this.emit(searchFailed);
      },
    );
    this.emit(searchResults(this.remembered, true));
    await done;
  }

  /** The searcher's answer; a searcher that throws at once fails as one that rejects. */
  private start(query: string, context: SearchContext): Promise<SearchResult[]> {
    try {
      return this.searcher.search(query, context);
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
