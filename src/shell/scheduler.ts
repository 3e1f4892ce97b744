import { afterNextFrame } from './afterNextFrame';
import { whenIdle, type IdleWait } from './whenIdle';

/**
 * When deferred work runs: in a task of its own once the next frame has been
 * drawn, or in an idle moment. Each call returns its cancel. The browser's
 * (`browserScheduler`) in the app; tests step `testing/manualScheduler.ts`
 * instead of waiting real time, as the viewer's animations take a
 * `FrameScheduler` (gallery/viewer/frames.ts).
 */
export interface Scheduler {
  afterNextFrame(task: () => void): () => void;
  whenIdle(task: () => void, wait?: IdleWait): () => void;
}

export const browserScheduler: Scheduler = { afterNextFrame, whenIdle };

/**
 * Every idle wait of the app, in ms, in one table so they can be weighed
 * against each other: `timeout` is the longest wait for an idle moment,
 * `fallback` the wait where the browser has no idle callback (WebKit).
 */
export const IDLE_WAITS = {
  /** Start-up's warm-up, after the screens' code has come: a phone busy for a second still gets it. */
  warmUp: { timeout: 1000, fallback: 50 },
  /** Each page the navigator view draws ahead: any idle moment, however late; each is drawn in one of its own. */
  pageAhead: { fallback: 0 },
  /**
   * The grid thumbnails of a dashboard's galleries, fetched ahead: 300 ms after
   * the dashboard is shown at the latest, as a gallery opened before they were
   * asked for waits for all of them to arrive and decode.
   */
  dashboardThumbnails: { timeout: 300, fallback: 300 },
  /** The search rows drawn ahead once the bar has opened (the fallback comes after the bar's opening frame). */
  searchRows: { timeout: 1000, fallback: 100 },
} as const satisfies Record<string, IdleWait>;
