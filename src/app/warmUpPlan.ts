import { loadListsAhead, type PackagedPictures } from '../config/packagedPictures';
import type { AppConfig } from '../config/types';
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
  /** Has the navigator view draw the likely next pages ahead (it picks them by `likelyNext`); resolves once they are drawn. */
  drawPagesAhead(): Promise<void> | void;
  /** Has the one drawer host draw the navigation drawer ahead (shell/DrawerHost.tsx). */
  drawDrawerAhead(): Promise<void> | void;
  /** The warm-up module (fetched once; later calls get the same module). */
  readonly loadWarmUp: () => Promise<WarmUpModule>;
  /** Where the galleries' picture lists come from. */
  readonly lists?: Pick<PackagedPictures, 'load'>;
}

/** When a step starts: after the first frame, in an idle moment, or as soon as the step before it has ended. */
export type StepStart = { readonly after: 'first frame' } | { readonly after: 'idle'; readonly wait: IdleWait } | { readonly after: 'step before' };

/** One step: when it starts, and what it fetches ahead or draws ahead (said, with why, in a comment beside it). */
export interface WarmUpStep {
  readonly start: StepStart;
  readonly run: () => Promise<unknown> | void;
}

const FIRST_FRAME: StepStart = { after: 'first frame' };
const STEP_BEFORE: StepStart = { after: 'step before' };

/**
 * The steps, in order; each starts once the one before it has ended. The
 * first taps at 4x CPU (`npm run bench -- --only=taps`) depend on this order
 * and these waits: measure a change against the build before it.
 */
export function warmUpPlan(context: WarmUpContext): readonly WarmUpStep[] {
  const { runtime, pages, likelyNext, lists, loadWarmUp, drawPagesAhead, drawDrawerAhead } = context;
  return [
    {
      start: FIRST_FRAME,
      // Fetched ahead: the code of the screens split off the entry; the
      // configuration's later records (every page but the start page is drawn
      // from them), then the picture lists of the galleries the navigator view
      // will draw ahead from the start page, so their pages are drawn with
      // their grids.
      run: () => Promise.all([fetchPagesAhead(pages), runtime.records.load().then((config) => loadListsAhead(config, pagesAheadOfStart(config, likelyNext), lists))]),
    },
    {
      start: { after: 'idle', wait: IDLE_WAITS.warmUp },
      // Fetched ahead: the warm-up module (the copies drawn ahead), kept off
      // the entry.
      run: loadWarmUp,
    },
    {
      start: STEP_BEFORE,
      // Drawn ahead: the likely next pages of the stack, hidden in the navigator
      // view, each in an idle moment of its own (IDLE_WAITS.pageAhead); opening
      // one shows what is drawn. The steps after it wait until they are all
      // drawn: started at once, the copies and the drawer kept the main thread
      // busy and the pages waited for their idle moments behind them (at 4x CPU,
      // with the dashboard opened at launch, about 3 of its 6 galleries were
      // drawn 800 ms later; with the pages first, 5 or 6).
      run: drawPagesAhead,
    },
    {
      start: STEP_BEFORE,
      // Drawn ahead, once and out of the document: a copy of each kind of screen
      // the navigator view does not draw ahead, so its code has run once; the
      // themes and font faces of one screen of each kind.
      run: async () => {
        const { screensToWarm, drawCopiesAhead } = await loadWarmUp();
        const { copies, themed } = screensToWarm(runtime.config, likelyNext);
        await drawCopiesAhead(runtime, copies, themed);
      },
    },
    {
      start: STEP_BEFORE,
      // Drawn ahead: the navigation drawer, hidden, so its first opening only
      // slides it in.
      run: drawDrawerAhead,
    },
  ];
}

/**
 * Runs `steps` in order, each once the step before it has ended and its start
 * has come. A step that fails is reported and ends the plan. Returns the
 * cancel: no step starts after it.
 */
export function runWarmUpPlan(steps: readonly WarmUpStep[], scheduler: Scheduler, onError: (error: unknown) => void): () => void {
  let cancelled = false;
  let cancelWait = () => {};
  const run = (index: number) => {
    const step = steps[index];
    if (cancelled || !step) return;
    const go = () => {
      new Promise((resolve) => resolve(step.run())).then(() => run(index + 1), onError);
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
