import { findActivity } from '../config/lookup';
import { loadListsAhead, type PackagedPictures } from '../config/packagedPictures';
import type { ActivityConfig, ActivityKind, AppConfig } from '../config/types';
import { pagesAhead, type LikelyNext } from '../shell/NavigatorView';
import { fetchPagesAhead, type RoutePages } from '../shell/routePages';
import { IDLE_WAITS, type Scheduler } from '../shell/scheduler';
import type { IdleWait } from '../shell/whenIdle';
import type { ScopedRuntime } from './RuntimeScope';

// Start-up's warm-up: what is fetched ahead (code and bytes) and drawn ahead
// (hidden renders) once the first screen is up, in order, so that the first
// tap on each kind of screen costs about what a later one does. ARCHITECTURE.md
// ("The warm-up plan") gives the figures this buys.

/** The module with the warm-up's own views, split off the entry. */
export type WarmUpModule = typeof import('./warmUp');

/** What the plan works on: the root's runtime, its pages, the likely-next rule and the root's two switches. */
export interface WarmUpContext {
  readonly runtime: ScopedRuntime;
  readonly pages: RoutePages;
  readonly likelyNext: LikelyNext;
  /** Has the navigator view draw the likely next pages ahead (it picks them by `likelyNext`). */
  drawPagesAhead(): void;
  /** Has the root draw this drawer ahead. */
  drawDrawerAhead(drawer: WarmUpModule['DrawerAhead']): void;
  /** The warm-up module (fetched once; later calls get the same module). */
  readonly loadWarmUp: () => Promise<WarmUpModule>;
  /** Where the galleries' picture lists come from. */
  readonly lists?: Pick<PackagedPictures, 'load'>;
}

/** When a step starts: after the first frame, in an idle moment, or as soon as the step before it has ended. */
export type StepStart = { readonly after: 'first frame' } | { readonly after: 'idle'; readonly wait: IdleWait } | { readonly after: 'step before' };

export interface WarmUpStep {
  readonly start: StepStart;
  /** What is fetched ahead or drawn ahead, and why. */
  readonly what: string;
  readonly run: (context: WarmUpContext) => Promise<unknown> | void;
}

const FIRST_FRAME: StepStart = { after: 'first frame' };
const STEP_BEFORE: StepStart = { after: 'step before' };

/**
 * The steps, in order; each starts once the one before it has ended. The
 * first taps at 4x CPU (`npm run bench -- --only=taps`) depend on this order
 * and these waits: measure a change against the build before it.
 */
export const WARM_UP_PLAN: readonly WarmUpStep[] = [
  {
    start: FIRST_FRAME,
    what: 'fetched ahead: the code of the screens split off the entry, and the picture lists of the galleries the navigator view will draw ahead from the start page, so their pages are drawn with their grids',
    run: ({ runtime, pages, likelyNext, lists }) =>
      Promise.all([fetchPagesAhead(pages), loadListsAhead(runtime.config, pagesAheadOfStart(runtime.config, likelyNext), lists)]),
  },
  {
    start: { after: 'idle', wait: IDLE_WAITS.warmUp },
    what: 'fetched ahead: the warm-up module (the copies and the drawer drawn ahead), kept off the entry',
    run: ({ loadWarmUp }) => loadWarmUp(),
  },
  {
    start: STEP_BEFORE,
    what: 'drawn ahead: the likely next pages of the stack, hidden in the navigator view, each in an idle moment of its own (IDLE_WAITS.pageAhead); opening one shows what is drawn',
    run: ({ drawPagesAhead }) => drawPagesAhead(),
  },
  {
    start: STEP_BEFORE,
    what: 'drawn ahead, once and out of the document: a copy of each kind of screen the navigator view does not draw ahead, so its code has run once; the themes and font faces of one screen of each kind',
    run: async ({ runtime, likelyNext, loadWarmUp }) => {
      const { copies, themed } = screensToWarm(runtime.config, likelyNext);
      await (await loadWarmUp()).drawCopiesAhead(runtime, copies, themed);
    },
  },
  {
    start: STEP_BEFORE,
    what: 'drawn ahead: the navigation drawer, hidden, so its first opening only slides it in',
    run: async ({ loadWarmUp, drawDrawerAhead }) => drawDrawerAhead((await loadWarmUp()).DrawerAhead),
  },
];

/**
 * Runs `steps` in order, each once the step before it has ended and its start
 * has come. A step that fails is reported and ends the plan. Returns the
 * cancel: no step starts after it.
 */
export function runWarmUpPlan(steps: readonly WarmUpStep[], context: WarmUpContext, scheduler: Scheduler, onError: (error: unknown) => void): () => void {
  let cancelled = false;
  let cancelWait = () => {};
  const run = (index: number) => {
    const step = steps[index];
    if (cancelled || !step) return;
    const go = () => {
      if (cancelled) return;
      new Promise((resolve) => resolve(step.run(context))).then(() => run(index + 1), onError);
    };
    if (step.start.after === 'first frame') cancelWait = scheduler.afterNextFrame(go);
    else if (step.start.after === 'idle') cancelWait = scheduler.whenIdle(go, step.start.wait);
    else go();
  };
  run(0);
  return () => {
    cancelled = true;
    cancelWait();
  };
}

/** The pages the navigator view draws ahead while the start page is the only one open. */
function pagesAheadOfStart(config: AppConfig, likelyNext: LikelyNext): string[] {
  return pagesAhead([config.startRoute], likelyNext);
}

/**
 * The screens the warm-up makes ready, by the likely-next rule: the first
 * screen of each kind a user can reach from the start page (`themed`: their
 * themes and font faces), and those of them whose kind neither the start page
 * nor a page the navigator view draws ahead has (`copies`). Dashboards without
 * an app bar are left out: they are part of the entry and drawn without the
 * component library.
 */
export function screensToWarm(config: AppConfig, likelyNext: LikelyNext): { copies: ActivityConfig[]; themed: ActivityConfig[] } {
  const kindOf = (route: string) => {
    const activity = findActivity(config, route)?.config;
    return activity && !(activity.kind === 'dashboard' && !activity.appBarOn) ? activity : undefined;
  };
  const first = new Map<ActivityKind, ActivityConfig>();
  const reached = new Set(likelyNext(config.startRoute));
  // Breadth first from the start page (a set visits what is added while it is walked), so the first of a kind is the nearest.
  for (const route of reached) {
    const activity = kindOf(route);
    if (activity && route !== config.startRoute && !first.has(activity.kind)) first.set(activity.kind, activity);
    for (const next of likelyNext(route)) reached.add(next);
  }
  const drawn = new Set([config.startRoute, ...pagesAheadOfStart(config, likelyNext)].map((route) => kindOf(route)?.kind));
  const themed = [...first.values()];
  return { copies: themed.filter((activity) => !drawn.has(activity.kind)), themed };
}
