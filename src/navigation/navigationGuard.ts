/**
 * One navigation on its way per page: from a page's tap until the navigation
 * it began has been carried out, taken over (an interstitial shows) or called
 * off, another tap on that page begins none. So one tap sequence goes one
 * level deeper and logs one navigation, however its taps are split between
 * tiles. One guard per app, on its runtime.
 */
export class NavigationGuard {
  /** Pages with a navigation on its way. */
  private readonly busy = new WeakSet<object>();

  /** Takes `page` for one navigation: its release (which frees it once), or null when one is already on its way from it. */
  take(page: object): (() => void) | null {
    if (this.busy.has(page)) return null;
    this.busy.add(page);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.busy.delete(page);
    };
  }
}
