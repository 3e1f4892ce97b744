import { useEffect, useState, type ReactNode } from 'react';
import type { ConfigRecords } from '../config/configRecords';
import type { ActivityConfig, ActivityKind, AppConfig } from '../config/types';
import { findActivity, routeTable } from '../config/lookup';
import type { LazyPage } from './lazyPage';
import { PlainDashboard } from './PlainDashboard';
import { fetchThemesAhead, Themed } from './themedContent';

/** The About page's route: every app has one, reached from the app bars and the drawer. */
export const ABOUT_ROUTE = '/about';

/**
 * The page builder of each activity kind, filled in by `app/`: a new kind of
 * activity needs only its builder there. A dashboard without an app bar (the
 * start page) is part of the entry and drawn without the component library;
 * the other screens load on demand, inside the app theme, and are fetched
 * ahead once the app is up.
 */
export type RoutePages = { readonly [K in ActivityKind]: LazyPage<{ activity: Extract<ActivityConfig, { kind: K }> }> };

/** Fetches ahead the code of the screens split off the entry, and of the app theme they are drawn in. */
export function fetchPagesAhead(pages: RoutePages): Promise<void> {
  return Promise.all([fetchThemesAhead(), ...Object.values(pages).map((page: RoutePages[ActivityKind]) => page.fetchAhead())]).then(() => undefined);
}

/** The page of one activity, by its kind. */
export function ActivityPage({ activity, pages }: { activity: ActivityConfig; pages: RoutePages }): ReactNode {
  if (activity.kind === 'dashboard' && !activity.appBarOn) return <PlainDashboard activity={activity} />;
  // Each kind's builder takes its own kind of activity: the table pairs them.
  const { Page } = pages[activity.kind] as LazyPage<{ activity: ActivityConfig }>;
  return (
    <Themed>
      <Page activity={activity} />
    </Themed>
  );
}

/**
 * The app's one rule for the pages a user is likely to open next from a named
 * page: a dashboard's buttons and, where it has an app bar, About. The
 * navigator view draws these ahead, and start-up's warm-up picks its pages
 * from them (app/warmUpPlan.ts). Names the route table lacks are left to the
 * caller to drop. `config` gives the configuration as far as it has arrived
 * (asked at each call).
 */
export function likelyNextPages(config: () => AppConfig): (name: string) => readonly string[] {
  return (name) => {
    const activity = findActivity(config(), name)?.config;
    if (activity?.kind !== 'dashboard') return [];
    const links = activity.buttonLinks.map((link) => link.targetRoute);
    return activity.appBarOn ? [...links, ABOUT_ROUTE] : links;
  };
}

/** The activity drawn for a route: the first with that route, if it is of the route table's kind for it. */
function activityOf(config: AppConfig, name: string): ActivityConfig | undefined {
  const entry = routeTable(config).get(name);
  if (!entry) return undefined;
  const first = findActivity(config, name)?.config;
  return first && first.kind === entry.kind ? first : entry;
}

/**
 * The route table: one page builder per route (a later entry with the same
 * route replaces an earlier one). Opening a route draws the first activity
 * with that route, of the entry's kind. The start page is drawn from the
 * configuration's start part; every other page from the whole configuration,
 * so one opened before the later records have arrived is drawn once they
 * have (`ConfigRecords`); `reportError` gets a failure to fetch them.
 */
export function createPageBuilder(
  records: Pick<ConfigRecords, 'current' | 'complete' | 'load'>,
  pages: RoutePages,
  reportError: (error: unknown) => void = () => undefined,
): (name: string) => ReactNode | undefined {
  return (name) => {
    const whole = records.complete;
    const config = whole ?? records.current;
    if (!whole && name !== config.startRoute) return <PageOnArrival key={name} name={name} records={records} pages={pages} reportError={reportError} />;
    const activity = activityOf(config, name);
    return activity && <ActivityPage key={name} activity={activity} pages={pages} />;
  };
}

/**
 * A page opened before the configuration's later records arrived: drawn once
 * they have (nothing before; the fetch starts with the first frame, so this
 * is a tap within the app's first moments). A route the whole configuration
 * lacks draws nothing.
 */
function PageOnArrival({
  name,
  records,
  pages,
  reportError,
}: {
  name: string;
  records: Pick<ConfigRecords, 'complete' | 'load'>;
  pages: RoutePages;
  reportError: (error: unknown) => void;
}): ReactNode {
  const [whole, setWhole] = useState(records.complete);
  useEffect(() => {
    if (whole) return;
    let live = true;
    records.load().then((config) => live && setWhole(config), reportError);
    return () => {
      live = false;
    };
  }, [whole, records, reportError]);
  const activity = whole && activityOf(whole, name);
  return activity ? <ActivityPage activity={activity} pages={pages} /> : null;
}
