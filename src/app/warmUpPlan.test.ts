/*
 * Checks the choice of screens to make ready, and the plan that fetches and draws them in the
 * background. The first group runs `screensToWarm` with the real likely-next rule over the
 * generated configuration and small made-up apps. The second runs the plan on a scheduler moved by
 * hand, with every action written to a log and the slow parts held by deferred promises. A test
 * releases one frame, idle moment or promise at a time and drains the promise callbacks with
 * `microtasks`, so it can see what each stage waits for.
 */
import raw from '../../app-config/config.json';
import { parseConfig } from '../config/parseConfig';
import type { ActivityConfig, AppConfig, ButtonLink } from '../config/types';
import { likelyNextPages, type RoutePages } from '../shell/routePages';
import { IDLE_WAITS } from '../shell/scheduler';
import { aboutConfig, appConfig, dashboardConfig, galleryConfig, pictureItem } from '../testing/configFixtures';
import { deferred } from '../testing/deferred';
import { ManualScheduler } from '../testing/manualScheduler';
import { fakeScopedServices } from '../testing/scopeFakes';
import { screensToWarm } from './screensToWarm';
import { runWarmUpPlan, warmUpPlan, type WarmUpContext, type WarmUpModule } from './warmUpPlan';

/**
 * Hoisted because the mock factory that counts on it is moved above the imports.
 */
const themes = vi.hoisted(() => ({ fetched: 0 }));
vi.mock('../shell/themedContent', () => ({ Themed: () => null, fetchThemesAhead: async () => void themes.fetched++ }));

const links = (...routes: string[]): ButtonLink[] => routes.map((targetRoute) => ({ targetRoute, placementKey: targetRoute }));
/**
 * Routes and pictures are numbered from 1: `galleries(2)` gives '/gallery-1' with 'g1.jpg' and
 * '/gallery-2' with 'g2.jpg'. Each gallery gets a picture array of its own, by which the plan's
 * tests can tell the lists apart.
 */
const galleries = (count: number) => Array.from({ length: count }, (_, i) => galleryConfig({ route: `/gallery-${i + 1}`, pictures: [pictureItem(`g${i + 1}.jpg`)] }));

/** An app: a start page without an app bar, leading to a main dashboard of `count` galleries, with About. */
function app(count: number, start: Partial<Parameters<typeof dashboardConfig>[0]> = {}): AppConfig {
  // `start` is spread last, so a case can override the start page's app bar or its links. No
  // button leads to About.
  const activities: ActivityConfig[] = [
    dashboardConfig({ route: '/start', appBarOn: false, buttonLinks: links('/main'), ...start }),
    dashboardConfig({ route: '/main', buttonLinks: links(...galleries(count).map((g) => g.route)) }),
    ...galleries(count),
    aboutConfig(),
  ];
  return appConfig({ startRoute: '/start', activities: activities.map((config) => ({ buttonLooks: {}, config })) });
}

/** Lets every promise callback queued so far run (and those they queue, a few deep); no timer runs. */
async function microtasks(): Promise<void> {
  // Each turn lets one more link of a promise chain run. A plan with a much longer chain would
  // need more turns, or the expectations would look too early.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const routes = (activities: readonly ActivityConfig[]) => activities.map((a) => a.route);

describe('the screens the warm-up makes ready', () => {
  const generated = parseConfig(raw);
  const main = '/dashboard_1622192109_b69da91b7d';
  // A row holds the case's name, its configuration, the routes expected in `themed` with the
  // nearest first, and those expected in `copies`. A kind already drawn appears only in `themed`:
  // with nine galleries the main dashboard and '/gallery-1' need no copy, while About does. With
  // no buttons on the start page nothing is reached, so both lists are empty.
  it.each([
    // The navigator draws the main dashboard, the six galleries and About ahead: every kind is drawn already.
    ['the generated app', generated, [main, '/photogallery_1622192201_4f1a9c2e7b', '/about'], []],
    // Eight pages at most are drawn ahead (the dashboard and seven galleries): About is not among them.
    ['a dashboard of nine galleries', app(9), ['/main', '/gallery-1', '/about'], ['/about']],
    // Its About is one step on, the gallery two.
    ['a start page with an app bar: itself drawn, never warmed', app(1, { appBarOn: true }), ['/main', '/about', '/gallery-1'], []],
    ['a start page with no buttons', app(1, { buttonLinks: [] }), [], []],
  ])('%s', (_, config, themed, copies) => {
    const screens = screensToWarm(
      config,
      likelyNextPages(() => config),
    );
    expect({ themed: routes(screens.themed), copies: routes(screens.copies) }).toEqual({ themed, copies });
  });

  it('reaches further than the pages drawn ahead: a gallery three dashboards on is copied', () => {
    // Dashboards without an app bar are never picked, but the walk still follows their links:
    // '/start', '/a', '/b', '/c', then '/far'. The gallery is not among the pages drawn ahead, so
    // its kind still needs a copy.
    const activities: ActivityConfig[] = [
      dashboardConfig({ route: '/start', appBarOn: false, buttonLinks: links('/a') }),
      dashboardConfig({ route: '/a', appBarOn: false, buttonLinks: links('/b') }),
      dashboardConfig({ route: '/b', appBarOn: false, buttonLinks: links('/c') }),
      dashboardConfig({ route: '/c', appBarOn: false, buttonLinks: links('/far') }),
      galleryConfig({ route: '/far' }),
    ];
    const config = appConfig({ startRoute: '/start', activities: activities.map((c) => ({ buttonLooks: {}, config: c })) });
    expect(
      routes(
        screensToWarm(
          config,
          likelyNextPages(() => config),
        ).copies,
      ),
    ).toEqual(['/far']);
  });
});

describe('the warm-up plan', () => {
  // The counter belongs to the module mock and would otherwise carry over from one test to the
  // next.
  beforeEach(() => void (themes.fetched = 0));

  /** The plan on an app of nine galleries, each action logged; fetches and the copies' drawing settle when the test says. */
  function setup(parts: Partial<WarmUpContext> = {}) {
    // Nine galleries are more than the navigator draws ahead, which leaves About as the one screen
    // to copy.
    const config = app(9);
    const log: string[] = [];
    const scheduler = new ManualScheduler();
    // One promise stands behind all three page kinds, so resolving it finishes every code fetch at
    // once.
    const code = deferred<void>();
    const copiesDrawn = deferred<void>();
    const pagesDrawn = deferred<void>();
    const page = (kind: string) => ({ Page: () => null, fetchAhead: () => (log.push(`code of ${kind}`), code.promise) });
    const pages: RoutePages = { dashboard: page('dashboard'), gallery: page('gallery'), about: page('about') };
    const module: WarmUpModule = {
      screensToWarm,
      // Logs the call, then stays pending until the test resolves `copiesDrawn`.
      drawCopiesAhead: (_runtime, copies) => (log.push(`copies ${routes(copies).join(' ')}`), copiesDrawn.promise),
    };
    // Keyed by the picture array itself, because a list is asked for by its source and not by its
    // route. The lookup is by identity: an equal copy of the array would be logged as 'list of
    // undefined'.
    const listed = new Map<unknown, string>(config.activities.flatMap(({ config }) => (config.kind === 'gallery' ? [[config.pictures, config.route] as const] : [])));
    const context: WarmUpContext = {
      runtime: fakeScopedServices(config),
      pages,
      likelyNext: likelyNextPages(() => config),
      drawPagesAhead: () => (log.push('pages drawn ahead'), pagesDrawn.promise),
      drawDrawerAhead: () => void log.push('drawer drawn ahead'),
      loadWarmUp: async () => module,
      lists: { load: async (source) => (log.push(`list of ${listed.get(source)}`), []) },
      ...parts,
    };
    const errors: unknown[] = [];
    // The plan is started here, but it does nothing until the test calls `scheduler.frame()`.
    const cancel = runWarmUpPlan(warmUpPlan(context), scheduler, (error) => errors.push(error));
    return { log, scheduler, code, copiesDrawn, pagesDrawn, cancel, errors };
  }

  it('fetches ahead after the first frame, waits for an idle moment, then draws the pages, the copies and the drawer ahead in turn', async () => {
    const { log, scheduler, code, copiesDrawn, pagesDrawn } = setup();
    expect(log).toEqual([]);
    scheduler.frame();
    await microtasks();
    // The lists of the galleries the navigator draws ahead from the start page (once the whole configuration is in): seven of the nine.
    expect(log).toEqual(['code of dashboard', 'code of gallery', 'code of about', ...[1, 2, 3, 4, 5, 6, 7].map((n) => `list of /gallery-${n}`)]);
    expect(themes.fetched).toBe(1);
    // The code is still on its way, so the plan must not have asked for an idle moment yet.
    expect(scheduler.idleWaits).toEqual([]);
    code.resolve();
    await microtasks();
    expect(scheduler.idleWaits).toEqual([IDLE_WAITS.warmUp]);
    // Emptied in place, since the fakes keep writing to this same array. From here on it shows the
    // drawing steps alone.
    log.length = 0;
    scheduler.idle();
    await microtasks();
    // The copies would take the idle moments the pages ahead are drawn in: they wait for them.
    expect(log).toEqual(['pages drawn ahead']);
    pagesDrawn.resolve();
    await microtasks();
    expect(log).toEqual(['pages drawn ahead', 'copies /about']);
    copiesDrawn.resolve();
    await microtasks();
    expect(log).toEqual(['pages drawn ahead', 'copies /about', 'drawer drawn ahead']);
    // No frame or idle request is left over, so the plan has come to its end.
    expect(scheduler.pendingFrames + scheduler.idleWaits.length).toBe(0);
  });

  // After the name come the number of frames run before the cancel, and whether the code has
  // arrived by then. One frame with the code outstanding stops the plan in its fetch; one frame
  // with the code in hand stops it at the idle wait.
  it.each([
    ['before the first frame', 0, true],
    ['while the code is fetched', 1, false],
    ['while it waits for an idle moment', 1, true],
  ])('cancelled %s, does nothing more', async (_, frames, fetched) => {
    const { log, scheduler, code, cancel } = setup();
    for (let i = 0; i < frames; i++) scheduler.frame();
    if (fetched) code.resolve();
    await microtasks();
    // A copy, because comparing the live log with itself would pass whatever was added.
    const before = [...log];
    cancel();
    // Everything the plan could have been waiting for is released after the cancel, so a step that
    // was still alive would show up in the log.
    code.resolve();
    scheduler.frame();
    scheduler.idle();
    await microtasks();
    expect(log).toEqual(before);
    // Cancelling must also withdraw the requests already made to the scheduler.
    expect(scheduler.pendingFrames + scheduler.idleWaits.length).toBe(0);
  });

  it('reports a step that fails and runs none after it', async () => {
    const broken = new Error('chunk failed');
    // Replaces the module load that otherwise succeeds; `parts` is spread last in the context.
    const { log, scheduler, code, errors } = setup({ loadWarmUp: () => Promise.reject(broken) });
    scheduler.frame();
    code.resolve();
    await microtasks();
    scheduler.idle();
    await microtasks();
    // The very error thrown by the load arrives, and only once.
    expect(errors).toEqual([broken]);
    // The pages are drawn after the module has loaded, so their entry must be missing.
    expect(log).not.toContain('pages drawn ahead');
    expect(scheduler.pendingFrames + scheduler.idleWaits.length).toBe(0);
  });
});
