import type { ActivityConfig } from '../config/types';

/** A party that sees every navigation between activities before it happens. */
export interface NavigationListener {
  /**
   * Resolves true when the listener takes the navigation over: it then runs `step`
   * itself later (for example when an interstitial closes). `step` runs at most once.
   */
  beforeNavigate(target: ActivityConfig, step: () => void): Promise<boolean>;
  /** Told when the navigation is being carried out. */
  afterNavigate(target: ActivityConfig): void;
}

/** Where the dispatcher records each navigation it carries out ("v3-navigation"). */
export interface NavigationLog {
  logNavigation(target: ActivityConfig): void;
}

/** Receives errors thrown by listeners (the guarded zone). */
export type ErrorSink = (error: unknown) => void;

/** The process-wide dispatcher every move between activities passes through. */
export class NavigationDispatcher {
  private readonly listeners: NavigationListener[] = [];

  constructor(
    private readonly log: NavigationLog,
    private readonly onError: ErrorSink,
  ) {}

  /** Appends a listener; listeners are never removed. */
  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  /**
   * Asks every listener in order, each awaited before the next, then runs the
   * step unless one took it over. Never rejects: a throwing listener ends the
   * navigation and its error goes to the error sink.
   */
  async navigate(target: ActivityConfig, continuation: () => void): Promise<void> {
    let ran = false;
    // Several listeners may take over; whichever finishes first carries the step out.
    const step = (): void => {
      if (ran) return;
      ran = true;
      this.log.logNavigation(target);
      for (const listener of this.listeners.slice()) listener.afterNavigate(target);
      continuation();
    };
    // A listener appended while this navigation is asking is not asked for it.
    const asked = this.listeners.slice();
    let takenOver = false;
    try {
      for (const listener of asked) {
        if (await listener.beforeNavigate(target, step)) takenOver = true;
      }
    } catch (error) {
      this.onError(error);
      return;
    }
    if (!takenOver) {
      try {
        step();
      } catch (error) {
        this.onError(error);
      }
    }
  }
}
