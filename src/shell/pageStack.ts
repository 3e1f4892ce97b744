import type { Route } from '../navigation/navigator';
import { Emitter } from '../state/emitter';
import type { LayerStack } from './pageLayers';

/** What the page stack reads of the navigator. */
export interface StackSource<R> {
  readonly routes: readonly R[];
  subscribe(listener: () => void): () => void;
}

/**
 * The navigator's stack as its view draws it: the routes, the popped pages
 * still playing their exit, and the pages that have fully come in. Worked out
 * as it is read (a snapshot for `useSyncExternalStore`), so a pop is seen as
 * a page leaving however soon after the push it comes.
 */
export class PageStack<R extends Pick<Route<unknown>, 'kind'>> {
  private current: LayerStack<R>;
  private readonly changes = new Emitter();

  constructor(private readonly source: StackSource<R>) {
    this.current = { routes: source.routes, leaving: [], settled: new Set() };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    const offSource = this.source.subscribe(listener);
    const offOwn = this.changes.on(listener);
    return () => {
      offSource();
      offOwn();
    };
  };

  readonly snapshot = (): LayerStack<R> => {
    const routes = this.source.routes;
    const { routes: drawn, leaving, settled } = this.current;
    if (routes === drawn) return this.current;
    // Popped pages play their exit; dialogs and popups run their own transitions.
    const popped = drawn.filter((r) => r.kind === 'page' && !routes.includes(r) && !leaving.includes(r));
    this.current = { routes, leaving: popped.length > 0 ? [...leaving.filter((r) => !routes.includes(r)), ...popped] : leaving, settled };
    return this.current;
  };

  /** A leaving page has played its exit. */
  exited(route: R): void {
    const now = this.snapshot();
    if (!now.leaving.includes(route)) return;
    this.current = { ...now, leaving: now.leaving.filter((r) => r !== route) };
    this.changes.emit();
  }

  /** A page has fully come in (it covers the pages below), or a back swipe has taken it off them. */
  setSettled(route: R, settled: boolean): void {
    const now = this.snapshot();
    if (now.settled.has(route) === settled) return;
    const next = new Set([...now.settled].filter((r) => now.routes.includes(r)));
    if (settled) next.add(route);
    else next.delete(route);
    this.current = { ...now, settled: next };
    this.changes.emit();
  }
}
