import type { Route } from '../navigation/navigator';
import type { LayerStack } from './pageLayers';

/** What the page stack reads of the navigator. */
export interface StackSource<R> {
  readonly routes: readonly R[];
  subscribe(listener: () => void): () => void;
}

/** The routes as drawn, with the popped pages still playing their exit. */
export type DrawnStack<R> = Pick<LayerStack<R>, 'routes' | 'leaving'>;

/**
 * The navigator's stack as its view draws it: the routes and the popped pages
 * still playing their exit. Worked out as it is read (a snapshot for
 * `useSyncExternalStore`), so a pop is seen as a page leaving however soon
 * after the push it comes.
 */
export class PageStack<R extends Pick<Route<unknown>, 'kind'>> {
  private current: DrawnStack<R>;

  constructor(private readonly source: StackSource<R>) {
    this.current = { routes: source.routes, leaving: [] };
  }

  readonly subscribe = (listener: () => void): (() => void) => this.source.subscribe(listener);

  readonly snapshot = (): DrawnStack<R> => {
    const routes = this.source.routes;
    const { routes: drawn, leaving } = this.current;
    if (routes === drawn) return this.current;
    // Popped pages play their exit; dialogs and popups run their own transitions.
    const popped = drawn.filter((r) => r.kind === 'page' && !routes.includes(r) && !leaving.includes(r));
    this.current = { routes, leaving: popped.length > 0 ? [...leaving.filter((r) => !routes.includes(r)), ...popped] : leaving };
    return this.current;
  };

  /**
   * A leaving page has played its exit. Returns whether that changed the
   * stack; the view then draws again as an update of its own (an exit ending
   * is no reason to draw at once).
   */
  exited(route: R): boolean {
    const now = this.snapshot();
    if (!now.leaving.includes(route)) return false;
    this.current = { ...now, leaving: now.leaving.filter((r) => r !== route) };
    return true;
  }
}
