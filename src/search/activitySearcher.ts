import type { ActivityConfig, AppConfig } from '../config/types';
import { buildSearchEntries } from './searchEntries';
import { matchText } from './textMatcher';

/** One found activity. */
export interface SearchResult {
  readonly activity: ActivityConfig;
}

/** Where a search reads the configuration from; reading may fail. */
export interface SearchContext {
  readonly config: () => AppConfig;
}

/**
 * Finds activities by their tags, best match first. Keeps no state: the
 * entries are built from the configuration at every query.
 */
export class ActivitySearcher {
  /** Rejects only when reading the configuration fails. */
  async search(query: string, context: SearchContext): Promise<SearchResult[]> {
    if (query === '') return [];
    const entries = buildSearchEntries(context.config());
    const matched = entries.flatMap((entry) => {
      const match = matchText(query, entry.text);
      return match ? [{ entry, rank: match.rank }] : [];
    });
    // Array sort is stable, so equal scores keep their entry order.
    matched.sort((a, b) => a.rank - b.rank);
    const found = new Set<ActivityConfig>();
    for (const { entry } of matched) for (const activity of entry.activities) found.add(activity);
    return [...found].map((activity) => ({ activity }));
  }

  /** Every activity some query can find (those with tags), entry by entry; throws when reading the configuration fails. */
  findable(context: SearchContext): SearchResult[] {
    return buildSearchEntries(context.config()).flatMap((entry) => entry.activities.map((activity) => ({ activity })));
  }
}
