import type { ActivityConfig, AppConfig } from '../config/types';

/** One searchable text and the activities whose tags make exactly that text, in list order. */
export interface SearchEntry {
  readonly text: string;
  readonly activities: readonly ActivityConfig[];
}

/**
 * The search entries of the activity list: each activity's tags joined with
 * one space, one entry per distinct text, in order of first appearance.
 * Activities without tags get no entry and are never found.
 */
export function buildSearchEntries(config: AppConfig): SearchEntry[] {
  const byText = new Map<string, ActivityConfig[]>();
  for (const { config: activity } of config.activities) {
    if (activity.tags.length === 0) continue;
    const text = activity.tags.join(' ');
    const activities = byText.get(text);
    if (activities) activities.push(activity);
    else byText.set(text, [activity]);
  }
  return [...byText].map(([text, activities]) => ({ text, activities }));
}
