import type { ActivityConfig } from '../config/types';
import type { Log } from '../platform/console';
import { Cubit } from '../state/cubit';
import type { ActivitySearcher, SearchContext, SearchResult } from './activitySearcher';
import { CloseSearchBar, OpenSearchBar, SearchBarCubit, type SearchBarState } from './searchBarCubit';
import { SearchCubit } from './searchCubit';

/** The text in the search field. */
export class SearchFieldText extends Cubit<string> {
  constructor() {
    super('');
  }

  set(text: string): void {
    this.emit(text);
  }
}

/** Matched once while the page is idle, before the first keystroke (any word will do). */
const WARM_UP_QUERY = 'gallery';

/** Frame pages list results under a fixed app bar; dashboards under one that scrolls away. */
export type SearchLayout = 'frame' | 'dashboard';

export interface PageSearchOptions {
  /** Searches; `findable` (optional) lists what any query can find, for the view to draw ahead. */
  readonly searcher: Pick<ActivitySearcher, 'search'> & Partial<Pick<ActivitySearcher, 'findable'>>;
  readonly context: SearchContext;
  readonly log: Pick<Log, 'debugLog'>;
  readonly layout: SearchLayout;
  /** Moves to a found activity (through the navigation dispatcher). */
  readonly navigate: (activity: ActivityConfig) => void;
  /**
   * Makes back call `handler` instead of leaving the page; returns the release.
   * Absent for a page drawn outside the navigator.
   */
  readonly interceptBack?: (handler: () => void) => () => void;
}

/**
 * One screen's search: its bar, its results and the field's text, and what
 * the bar's buttons, the field and the result rows do. Created with the
 * screen and closed with it.
 */
export class PageSearch {
  readonly bar = new SearchBarCubit();
  readonly results: SearchCubit;
  readonly text = new SearchFieldText();
  readonly layout: SearchLayout;
  private releaseBack: (() => void) | undefined;
  private wasOpen = false;

  constructor(private readonly options: PageSearchOptions) {
    this.layout = options.layout;
    this.results = new SearchCubit(options.searcher, options.log);
    this.bar.subscribe((state) => this.barChanged(state));
  }

  /** The app bar's "Search" action. */
  openSearchBar(): void {
    this.bar.add(OpenSearchBar);
  }

  closeSearchBar(): void {
    this.bar.add(CloseSearchBar);
  }

  /** Every change of the field's text searches. */
  changeText(text: string): void {
    this.text.set(text);
    this.runSearch(text);
  }

  /** The back button at the start of the field: clear, search nothing, close. */
  pressBack(): void {
    this.changeText('');
    this.closeSearchBar();
  }

  /** The search button at the end of the field: search the text, then close. */
  pressSearch(): void {
    this.runSearch(this.text.state);
    this.closeSearchBar();
  }

  /** A tap in the results view outside the rows: the keyboard closes, the bar stays. */
  dropFocus(): void {
    this.bar.focusNode.unfocus();
  }

  /**
   * Every activity a query can find, so the view can draw their rows ahead;
   * none when the searcher cannot tell or the configuration cannot be read.
   * A searcher that can tell also matches one query meanwhile, its answer
   * dropped, so the matching code is compiled before the first keystroke.
   */
  prepare(): readonly SearchResult[] {
    const { searcher, context } = this.options;
    if (!searcher.findable) return [];
    try {
      searcher.search(WARM_UP_QUERY, context).catch(() => undefined);
      return searcher.findable(context);
    } catch {
      return [];
    }
  }

  openResult(result: SearchResult): void {
    this.options.navigate(result.activity);
  }

  /** Ends the screen's holders and gives back the back interception. */
  close(): void {
    this.releaseBack?.();
    this.releaseBack = undefined;
    this.bar.close();
    this.results.close();
    this.text.close();
  }

  private runSearch(text: string): void {
    void this.results.search(text, this.options.context);
  }

  private barChanged(state: SearchBarState): void {
    const open = state.kind === 'SearchBarOpen';
    if (open === this.wasOpen) return;
    this.wasOpen = open;
    if (open) {
      this.releaseBack = this.options.interceptBack?.(() => this.closeSearchBar());
      return;
    }
    this.releaseBack?.();
    this.releaseBack = undefined;
    // Closing clears the field, so the results go away with the bar.
    this.changeText('');
  }
}
