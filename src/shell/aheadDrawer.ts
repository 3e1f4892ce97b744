import { Emitter } from '../state/emitter';

/**
 * The drawer drawn ahead of its openings: a tree drawn hidden in `container`,
 * which is out of the document while no drawer route shows it. Opening the
 * drawer is then attaching the container and revealing what is drawn, not
 * building the drawer inside the tap. Each closing starts a new `generation`:
 * a fresh tree, drawn hidden while the app is idle, so every opening shows a
 * drawer as new as one built for it (no scroll, focus or ripple left over).
 */
export class AheadDrawer {
  readonly container: HTMLElement;
  private readonly changes = new Emitter();
  /** What closing the drawer from inside asks of the route showing it; null while hidden. */
  private closeRoute: (() => void) | null = null;
  private closings = 0;

  constructor(doc: Document) {
    this.container = doc.createElement('div');
  }

  readonly subscribe = (listener: () => void): (() => void) => this.changes.on(listener);

  readonly isShown = (): boolean => this.closeRoute !== null;

  readonly generation = (): number => this.closings;

  /**
   * Shows the drawer for a route until the returned hide is called; `closeRoute`
   * is what Escape, the backdrop or an entry calls. Null if it is already shown
   * for another route.
   */
  show(closeRoute: () => void): (() => void) | null {
    if (this.closeRoute) return null;
    this.closeRoute = closeRoute;
    // In the document before the revealed tree's effects run: they move the focus and hide the rest from screen readers.
    this.container.ownerDocument.body.appendChild(this.container);
    this.changes.emit();
    return () => {
      if (this.closeRoute !== closeRoute) return;
      this.closeRoute = null;
      this.closings += 1;
      this.container.remove();
      this.changes.emit();
    };
  }

  /** Called by the drawer when something inside it closes it. */
  readonly close = (): void => this.closeRoute?.();
}

const drawers = new WeakMap<object, AheadDrawer>();

/** Makes `drawer` the one the drawer routes of `navigator` show; returns its removal. */
export function registerAheadDrawer(navigator: object, drawer: AheadDrawer): () => void {
  drawers.set(navigator, drawer);
  return () => {
    if (drawers.get(navigator) === drawer) drawers.delete(navigator);
  };
}

/** The drawer drawn ahead for `navigator`'s drawer routes, if there is one and it is not shown already. */
export function freeAheadDrawer(navigator: object): AheadDrawer | null {
  const drawer = drawers.get(navigator);
  return drawer && !drawer.isShown() ? drawer : null;
}
