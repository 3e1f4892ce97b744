import type { HistoryPort } from './historySync';
import { HistorySync } from './historySync';
import { Emitter } from '../state/emitter';

/** Pages fill the screen; dialogs and popups (the drawer, menus) lie over the page below. */
export type RouteKind = 'page' | 'dialog' | 'popup';

/** One entry of the navigator's stack. `C` is what the view layer draws for it. */
export interface Route<C> {
  readonly id: number;
  /** The route text; the picture viewer is pushed without one. */
  readonly name?: string;
  readonly kind: RouteKind;
  readonly content: C;
  /** Resolves with the pop result when the route leaves the stack. */
  readonly popped: Promise<unknown>;
}

/** Told of every push and pop, dialogs and popups included. */
export interface NavigatorObserver<C> {
  didPush?(route: Route<C>, previous: Route<C> | undefined): void;
  didPop?(route: Route<C>, nowVisible: Route<C> | undefined): void;
}

/** Thrown when a route name is not in the route table. */
export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Could not find a generator for route "${routeName}" in the route table.`);
    this.name = 'UnknownRouteError';
  }
}

interface RouteEntry<C> {
  readonly type: 'route';
  readonly route: Route<C>;
  readonly resolve: (result: unknown) => void;
}

interface InterceptEntry<C> {
  readonly type: 'intercept';
  readonly owner: Route<C>;
  readonly handler: () => void;
}

type Entry<C> = RouteEntry<C> | InterceptEntry<C>;

export interface NavigatorOptions<C> {
  /** Builds the page of a named route; undefined when the name is unknown. */
  readonly buildPage: (name: string) => C | undefined;
  readonly initialRoute: string;
  readonly observers?: readonly NavigatorObserver<C>[];
  /** Browser history; each entry of the navigator holds one history entry. */
  readonly history?: HistoryPort;
  /** Called when back is pressed on the first route: the app is left. */
  readonly onExit?: () => void;
}

/**
 * A small stack navigator. The stack starts with the initial route only. Every
 * route and every back interception holds one browser history entry, so the
 * browser's back pops exactly what the Android back button would.
 */
export class Navigator<C> {
  private entries: Entry<C>[] = [];
  private nextId = 1;
  private readonly listeners = new Emitter();
  private readonly observers: NavigatorObserver<C>[];
  private readonly history?: HistorySync;
  private snapshot: readonly Route<C>[] = [];
  /** Named pages built ahead of their push, by route name. */
  private readonly prepared = new Map<string, RouteEntry<C>>();
  private initialRouteAnnounced = false;

  constructor(private readonly options: NavigatorOptions<C>) {
    this.observers = [...(options.observers ?? [])];
    const content = this.build(options.initialRoute);
    this.entries.push(this.routeEntry({ name: options.initialRoute, kind: 'page', content }));
    this.snapshot = this.computeRoutes();
    if (options.history) {
      this.history = new HistorySync(options.history, (steps) => this.browserBack(steps));
      this.history.start(this.depth());
    }
  }

  /** The routes, bottom first. The same array until the stack changes. */
  get routes(): readonly Route<C>[] {
    return this.snapshot;
  }

  get top(): Route<C> {
    return this.snapshot[this.snapshot.length - 1];
  }

  /** The topmost page route (dialogs and popups skipped). */
  get topPage(): Route<C> {
    return [...this.snapshot].reverse().find((r) => r.kind === 'page') ?? this.snapshot[0];
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.on(listener);
  }

  addObserver(observer: NavigatorObserver<C>): void {
    this.observers.push(observer);
  }

  /**
   * Tells the observers of the first route, as a push over nothing. Start-up
   * calls it when the root is mounted (error reporting running by then), so
   * the start route gets its orientation rule and its breadcrumb; later calls
   * do nothing.
   */
  announceInitialRoute(): void {
    if (this.initialRouteAnnounced) return;
    this.initialRouteAnnounced = true;
    const first = this.snapshot[0];
    for (const o of this.observers) o.didPush?.(first, undefined);
  }

  /**
   * The page of a route name, built ahead of its push so that a view can draw
   * it out of sight; the next `pushNamed(name)` opens this same route. Asking
   * again before that answers the same route. Undefined for a name that is not
   * in the route table.
   */
  prepare(name: string): Route<C> | undefined {
    const ready = this.prepared.get(name);
    if (ready) return ready.route;
    const content = this.options.buildPage(name);
    if (content === undefined) return undefined;
    const entry = this.routeEntry({ name, kind: 'page', content });
    this.prepared.set(name, entry);
    return entry.route;
  }

  /** Pushes the page of a route name from the route table (the one prepared for it, if any). */
  pushNamed(name: string): Route<C> {
    const ready = this.prepared.get(name);
    if (!ready) return this.push({ name, kind: 'page', content: this.build(name) });
    this.prepared.delete(name);
    return this.pushEntry(ready);
  }

  /** Pushes a route; unnamed pages (the picture viewer) keep no route text. */
  push(request: { name?: string; kind: RouteKind; content: C }): Route<C> {
    return this.pushEntry(this.routeEntry(request));
  }

  private pushEntry(entry: RouteEntry<C>): Route<C> {
    const previous = this.top;
    this.entries.push(entry);
    this.changed();
    for (const o of this.observers) o.didPush?.(entry.route, previous);
    return entry.route;
  }

  /** Pops the top route. Returns false when only the first route is left. */
  pop(result?: unknown): boolean {
    if (this.snapshot.length <= 1) return false;
    return this.removeRoute(this.top, result);
  }

  /**
   * Removes a given route wherever it is, with everything intercepting back on
   * its behalf. Used to close a dialog by its own handle, so a route that was
   * already closed (by back, say) is left alone. Returns false if it is gone.
   */
  removeRoute(route: Route<C>, result?: unknown): boolean {
    const index = this.entries.findIndex((e) => e.type === 'route' && e.route === route);
    if (index < 0 || this.routeCount() <= 1) return false;
    const entry = this.entries[index] as RouteEntry<C>;
    this.entries = this.entries.filter((e, i) => i !== index && !(e.type === 'intercept' && e.owner === route));
    this.changed();
    entry.resolve(result);
    for (const o of this.observers) o.didPop?.(route, this.top);
    return true;
  }

  /**
   * While registered, back (system, browser) calls `handler` instead of popping
   * `owner`, for as long as `owner` is the top route. Returns the unregister
   * function, which also removes the history entry the interception holds.
   */
  interceptBack(owner: Route<C>, handler: () => void): () => void {
    const entry: InterceptEntry<C> = { type: 'intercept', owner, handler };
    this.entries.push(entry);
    this.changed();
    return () => {
      if (!this.entries.includes(entry)) return;
      this.entries = this.entries.filter((e) => e !== entry);
      this.changed();
    };
  }

  /** Whether `route` is the top one and nothing lies over it. */
  isTop(route: Route<C>): boolean {
    return this.top === route;
  }

  /**
   * The system back: the newest interception or route entry goes first.
   * On the first route with nothing to intercept, the app is left.
   */
  back(): void {
    const last = this.entries[this.entries.length - 1];
    if (last.type === 'intercept') {
      // The handler normally unregisters itself; if not, drop it so back never sticks.
      last.handler();
      if (this.entries.includes(last)) {
        this.entries = this.entries.filter((e) => e !== last);
        this.changed();
      }
      return;
    }
    if (!this.pop()) this.options.onExit?.();
  }

  private browserBack(steps: number): void {
    for (let i = 0; i < steps; i++) {
      if (this.entries.length <= 1) break;
      this.back();
    }
  }

  private build(name: string): C {
    const content = this.options.buildPage(name);
    if (content === undefined) throw new UnknownRouteError(name);
    return content;
  }

  private routeEntry(request: { name?: string; kind: RouteKind; content: C }): RouteEntry<C> {
    let resolve!: (result: unknown) => void;
    const popped = new Promise<unknown>((r) => (resolve = r));
    const route: Route<C> = Object.freeze({ id: this.nextId++, name: request.name, kind: request.kind, content: request.content, popped });
    return { type: 'route', route, resolve };
  }

  private routeCount(): number {
    return this.entries.filter((e) => e.type === 'route').length;
  }

  private depth(): number {
    return this.entries.length - 1;
  }

  private computeRoutes(): readonly Route<C>[] {
    return this.entries.flatMap((e) => (e.type === 'route' ? [e.route] : []));
  }

  private changed(): void {
    const routes = this.computeRoutes();
    // An interception added or removed leaves the routes as they are: the views drawing them are not redrawn.
    const same = routes.length === this.snapshot.length && routes.every((route, i) => route === this.snapshot[i]);
    if (!same) this.snapshot = routes;
    this.history?.setDepth(this.depth());
    this.listeners.emit();
  }
}
