import type { Route, RouteKind } from '../navigation/navigator';
import { Cubit } from '../state/cubit';

/** What the drawer holder needs of the navigator: the drawer is a popup route, so back closes it. */
export interface DrawerNavigator {
  readonly routes: readonly Route<unknown>[];
  push(request: { kind: RouteKind; content: null }): Route<unknown>;
  removeRoute(route: Route<unknown>): boolean;
  subscribe(listener: () => void): () => void;
}

/**
 * Where the one navigation drawer stands. `idle`: not drawn yet (start-up has
 * not got to it). `closed`: drawn ahead, hidden, waiting for an opening.
 * `open`: shown for its popup route. Each closing starts a new `generation`, a
 * fresh tree drawn hidden, so every opening shows a drawer as new as one built
 * for it (no scroll, focus or ripple left over).
 */
export type DrawerState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'closed'; readonly generation: number }
  | { readonly kind: 'open'; readonly route: Route<unknown>; readonly generation: number };

const IDLE: DrawerState = { kind: 'idle' };

/**
 * The state of the navigation drawer, which `DrawerHost` draws. Opening pushes
 * the drawer's popup route and shows the drawer in the same update; the drawer
 * closes when that route goes, however it goes (back, Escape, the backdrop, an
 * entry).
 */
export class DrawerCubit extends Cubit<DrawerState> {
  constructor(private readonly navigator: DrawerNavigator) {
    super(IDLE);
  }

  /** Has the drawer drawn, hidden, before its first opening. */
  drawAhead(): void {
    if (this.state.kind === 'idle') this.emit({ kind: 'closed', generation: 0 });
  }

  /** Opens the drawer, unless it is open already; returns its route. */
  openDrawer(): Route<unknown> {
    const current = this.state;
    if (current.kind === 'open') return current.route;
    const generation = current.kind === 'closed' ? current.generation : 0;
    const route = this.navigator.push({ kind: 'popup', content: null });
    const stop = this.navigator.subscribe(() => {
      if (this.navigator.routes.includes(route)) return;
      stop();
      this.emit({ kind: 'closed', generation: generation + 1 });
    });
    this.emit({ kind: 'open', route, generation });
    return route;
  }

  /** Closes the drawer from inside it (Escape, the backdrop, an entry): takes its route away. */
  closeDrawer(): void {
    if (this.state.kind === 'open') this.navigator.removeRoute(this.state.route);
  }
}
