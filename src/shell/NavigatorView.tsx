import { Activity, memo, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import './shell.css';
import { ErrorBoundary } from './ErrorBoundary';
import { Themed } from './themedContent';
import type { AppNavigator, AppRoute } from './navigatorContext';
import { NavigatorContext, RouteContext } from './navigatorContext';
import { useShell } from './shellContext';
import { whenIdle as browserIdle } from './whenIdle';
import { afterNextFrame } from './afterNextFrame';
import { IDLE_WAITS } from './scheduler';
import { focusPageHeading, restoreFocus } from './routeFocus';
import { PageMotion } from './pageMotion';
import { TapSequence } from './tapSequence';
import { BACK_SWIPE_EDGE_PX } from './backSwipe';
import { pageLayers, type LayerRole } from './pageLayers';
import { PageStack } from './pageStack';

/** A page transition held up longer than this (a page in the background) is taken as ended, in ms. */
const TRANSITION_LIMIT_MS = 5000;

/** At most this many pages are kept drawn ahead (the likeliest first): a dashboard of many galleries draws only some. */
const MAX_AHEAD = 8;

/** The route names a user is likely to open next from the named page. */
export type LikelyNext = (name: string) => readonly string[];

/**
 * Draws every route of the stack. Pages below the top stay mounted (their state,
 * scroll positions and results survive) but are `inert`, and hidden once a page
 * has fully come in over them; dialogs and popups lie over the page below them.
 * The top route takes input at once: a pushed page while it comes in (but for
 * a second tap of the tap that opened it, see `TapSequence`), the page below a
 * popped one while that plays its exit over it. A back during a push plays the
 * push back from where it is. On iOS a page with a back follows a finger from
 * the left edge (`backSwipe.ts`), with the page below drawn beneath it.
 * `PageStack` keeps the stack as drawn (with the pages leaving), and
 * `pageLayers` gives each layer its one role.
 *
 * With `likelyNext`, the pages a user is likely to open next from the pages of
 * the stack are drawn ahead, hidden (React's `<Activity>`: drawn at idle
 * priority, no effects run), as the navigator prepared them: opening one shows
 * what is already drawn, and its effects start then.
 */
export function NavigatorView(props: {
  navigator: AppNavigator;
  onError: (error: unknown) => void;
  likelyNext?: LikelyNext;
  /**
   * Told, in an idle moment, once every page likely next from the stack is
   * drawn ahead (again after a change of the stack has had its pages drawn).
   * A new function tells again: give the same one.
   */
  onAheadDrawn?: () => void;
  /** Waits for an idle moment (tests drive it by hand). */
  whenIdle?: typeof browserIdle;
}): ReactNode {
  const { navigator, onError, likelyNext, onAheadDrawn, whenIdle = browserIdle } = props;
  const shell = useShell();
  const os = shell.platform.device.os;
  const [pages] = useState(() => new PageStack<AppRoute>(navigator));
  const { routes, leaving } = useSyncExternalStore(pages.subscribe, pages.snapshot);
  const [, exitEnded] = useReducer((count: number) => count + 1, 0);
  // Pages fully in (not entering, not held by a back swipe): the pages under them are hidden.
  const [settled, setSettled] = useState<ReadonlySet<AppRoute>>(() => new Set());
  const focusAfterExit = useRef<Element | null>(null);
  const [taps] = useState(() => new TapSequence());
  useEffect(() => taps.install(document), [taps]);

  useLayoutEffect(() => {
    if (leaving.length > 0 || !focusAfterExit.current) return;
    const layer = navigator.top.kind === 'page' ? document.querySelector(`[data-route-id="${navigator.top.id}"]`) : null;
    // The focus goes back to the page below once the popped page has gone, unless a tap there took it meanwhile.
    const active = document.activeElement;
    if (!(active && active !== document.body && layer?.contains(active))) restoreFocus(focusAfterExit.current, layer);
    focusAfterExit.current = null;
  }, [leaving, navigator]);

  const ahead = useAheadPages(navigator, routes, likelyNext, whenIdle, onAheadDrawn);

  const { routeFocus } = shell;
  const exited = useCallback(
    (route: AppRoute, opener: Element | null) => {
      focusAfterExit.current = routeFocus.focusReturnOf(route) ?? opener;
      if (pages.exited(route)) exitEnded();
    },
    [routeFocus, pages],
  );
  const setCovers = useCallback(
    (route: AppRoute, covers: boolean) =>
      setSettled((set) => {
        if (set.has(route) === covers) return set;
        const next = new Set([...set].filter((r) => navigator.routes.includes(r)));
        if (covers) next.add(route);
        else next.delete(route);
        return next;
      }),
    [navigator],
  );
  return (
    <NavigatorContext.Provider value={navigator}>
      {/* One keyed list, so a page drawn ahead keeps its layer when it is opened, and a popped page while it leaves. */}
      {pageLayers({ routes, leaving, settled }, ahead, { backSwipe: os === 'ios' }).map(({ route, role, pushed, below }) => (
        <Activity key={route.id} mode={role === 'ahead' ? 'hidden' : 'visible'}>
          <RouteLayer
            route={route}
            role={role}
            pushed={pushed}
            os={os}
            onError={onError}
            taps={taps}
            onCovers={setCovers}
            onExited={exited}
            below={below}
            navigator={navigator}
          />
        </Activity>
      ))}
    </NavigatorContext.Provider>
  );
}

/**
 * The pages prepared ahead for the pages of the stack (the pages likely next
 * from them, and those likely next from these; the top page's first, at most
 * `MAX_AHEAD`), once `likelyNext` is given (after the first screen, when the
 * app is idle). Worked out after each change of the stack; the caller leaves
 * out those opened since. New pages join one at a time, each in an idle moment
 * of its own, so that each is drawn and committed by itself and the likeliest
 * is ready first. A page no longer likely is dropped (hidden, it ran no effects).
 * Once all are drawn, `onAheadDrawn` is told in the idle moment after them.
 */
function useAheadPages(
  navigator: AppNavigator,
  routes: readonly AppRoute[],
  likelyNext: LikelyNext | undefined,
  whenIdle: typeof browserIdle,
  onAheadDrawn: (() => void) | undefined,
): readonly AppRoute[] {
  const [ahead, setAhead] = useState<readonly AppRoute[]>([]);
  useEffect(() => {
    if (!likelyNext) return;
    const wanted = pagesAhead(
      routes.filter((r) => r.kind === 'page').flatMap((r) => r.name ?? []),
      likelyNext,
    ).flatMap((name) => navigator.prepare(name) ?? []);
    const kept = ahead.filter((route) => wanted.includes(route));
    const missing = wanted.find((route) => !ahead.includes(route));
    if (missing) return whenIdle(() => setAhead([...kept, missing]), IDLE_WAITS.pageAhead);
    if (kept.length !== ahead.length) return whenIdle(() => setAhead(kept), IDLE_WAITS.pageAhead);
    // The last page's hidden content is drawn at idle priority after its commit: the next idle moment comes after it.
    if (onAheadDrawn) return whenIdle(onAheadDrawn, IDLE_WAITS.pageAhead);
  }, [navigator, routes, likelyNext, ahead, whenIdle, onAheadDrawn]);
  return ahead;
}

/**
 * The names of the pages to draw ahead for a stack of named pages (bottom
 * first): two steps on from each, the top page's first, the open ones left
 * out, at most `MAX_AHEAD`.
 */
export function pagesAhead(stack: readonly string[], likelyNext: LikelyNext): string[] {
  const open = new Set(stack);
  const names = new Set<string>();
  for (const page of [...stack].reverse()) {
    // Two steps on: the start page's next page is seldom the one a user stops at.
    const next = likelyNext(page);
    for (const name of [...next, ...next.flatMap(likelyNext)]) if (!open.has(name)) names.add(name);
  }
  return [...names].slice(0, MAX_AHEAD);
}

/**
 * One route's layer. Kept as it is while its own props stay the same: a push or
 * pop redraws the layers whose place in the stack changed, not every page drawn
 * ahead with them.
 */
const RouteLayer = memo(function RouteLayer(props: {
  route: AppRoute;
  role: LayerRole;
  /** Pushed over another page: it plays the page motion as it comes in (once opened, for a page drawn ahead). */
  pushed: boolean;
  os: string;
  onError: (error: unknown) => void;
  taps: TapSequence;
  /** Told when the page has fully come in (it covers the pages below), and when a back swipe takes it off them. */
  onCovers: (route: AppRoute, covers: boolean) => void;
  onExited: (route: AppRoute, opener: Element | null) => void;
  /** The page below, drawn beneath this one while a back swipe drags it (iOS pages with a back). */
  below?: AppRoute;
  navigator: AppNavigator;
}): ReactNode {
  const { route, role, pushed, os, onError, taps, onCovers, onExited, below, navigator } = props;
  // In the stack (neither drawn ahead nor leaving), with the motion of a push.
  const enters = pushed && role !== 'ahead' && role !== 'leaving';
  const leaves = role === 'leaving';
  const ref = useRef<HTMLDivElement>(null);
  const motion = useRef<PageMotion | null>(null);
  const motionOf = (el: HTMLElement) => (motion.current ??= new PageMotion(el, os));
  // Only a page that entered with a transition waits for it; the first route is there at once.
  const [entering, setEntering] = useState(pushed);
  // What had the focus when this route was pushed: it gets it back when the route is popped.
  const opener = useRef<Element | null>(null);
  const focusedOnce = useRef(false);

  useLayoutEffect(() => {
    const active = document.activeElement;
    opener.current = active && active !== document.body ? active : null;
  }, []);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !enters || !entering) return;
    // The tap that opened the page does not go on into it; any other tap does.
    const unguard = taps.guard(el, performance.now());
    let live = true;
    void withinLimit(motionOf(el).enter()).then(() => {
      if (!live) return;
      unguard();
      setEntering(false);
      onCovers(route, true);
    });
    return () => {
      live = false;
      unguard();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the movement of the layer's own element, made once
  }, [enters, route, taps, onCovers]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!leaves || !el) return;
    let live = true;
    // From wherever the page is: an enter under way is played back, a dragged page goes on from the finger.
    void withinLimit(motionOf(el).exit()).then(() => live && onExited(route, opener.current));
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as above
  }, [leaves, route, onExited]);

  useBackSwipe(ref, below && enters ? { route, below, navigator, motionOf, onCovers } : null, onError);

  const takesInput = role === 'top' || role === 'entering';
  // Popups are the component library's modals (the drawer, menus), which take the pointer, keep the focus and
  // hide the rest from screen readers themselves: the page is not made inert under them, which would restyle
  // all of it as a popup opens and again as it closes.
  useInert(ref, !takesInput && role !== 'underPopup', role === 'under');

  useLayoutEffect(() => {
    const el = ref.current;
    if (!takesInput || focusedOnce.current || !el) return;
    // After a push the new page's title is read out first; the first route and dialogs keep their own focus.
    if (!enters) {
      focusedOnce.current = true;
      return;
    }
    // Moving the focus has the browser work out the page's style and layout there and then: after the
    // push's first frame, that work stays off the tap's way to the screen (some 9 ms at 4x CPU).
    return afterNextFrame(() => {
      // A page whose content is still loading has no title yet: it is focused once the page is in,
      // unless the focus has gone somewhere of its own meanwhile (a tap on the entering page).
      const active = document.activeElement;
      const free = !active || active === document.body || !el.contains(active);
      if (free && focusPageHeading(el)) focusedOnce.current = true;
      else if (!entering) focusedOnce.current = true;
    });
  }, [takesInput, enters, entering]);

  // Covered pages are hidden with content-visibility, not display, so their layout and scroll positions survive.
  // A page drawn ahead is no route yet: it carries neither the route's classes nor its name.
  const ahead = role === 'ahead';
  const className = ahead ? 'route-ahead' : ['route', `route-${route.kind}`, role === 'covered' ? 'route-covered' : ''].filter(Boolean).join(' ');
  return (
    <div
      ref={ref}
      className={className}
      data-route={ahead ? undefined : (route.name ?? '')}
      data-route-id={ahead ? undefined : route.id}
      data-leaving={leaves ? '' : undefined}
      data-entering={enters && entering ? '' : undefined}
      aria-hidden={!takesInput}
    >
      {/* A page that fails to draw is reported and left empty; back still leaves it. */}
      <ErrorBoundary onError={onError}>
        <RouteContext.Provider value={route}>
          {/* Named pages come from the route table, which themes them; everything else pushed by code is themed here. */}
          {route.name !== undefined && route.kind === 'page' ? route.content : <Themed>{route.content}</Themed>}
        </RouteContext.Provider>
      </ErrorBoundary>
      {/* The dimming of a page a back swipe uncovers, and on a page with a back on iOS, the swipe's edge. */}
      {route.kind === 'page' && !ahead && <div className="route-scrim" />}
      {below && enters && <div className="back-swipe-edge" style={{ width: BACK_SWIPE_EDGE_PX }} />}
    </div>
  );
});

/**
 * Makes the layer inert (no focus, no input) while `inert`. A page that stays
 * drawn as it turns inert (the page below a push, or under a dialog) turns so
 * after the next frame: turning inert restyles its whole subtree (some 3 ms
 * for a dashboard at 4x CPU), which the push's first frame then does not wait
 * for. For that one frame a touch on the part of the page below still in view
 * (iOS's slide leaves its left side showing) would reach it; the tap that
 * pushed has ended by then. Anything else, and leaving inert, happens at once.
 */
function useInert(ref: RefObject<HTMLDivElement | null>, inert: boolean, staysDrawn: boolean): void {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const first = !mounted.current;
    mounted.current = true;
    if (!inert || first || !staysDrawn || el.hasAttribute('inert')) {
      el.toggleAttribute('inert', inert);
      return;
    }
    return afterNextFrame(() => el.toggleAttribute('inert', true));
  }, [ref, inert, staysDrawn]);
}

/** Resolves when `movement` ends, or after a time limit if it is held up (a page in the background draws no frames). */
function withinLimit(movement: Promise<void>): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, TRANSITION_LIMIT_MS);
    void movement.then(() => {
      clearTimeout(limit);
      resolve();
    });
  });
}

/**
 * The back swipe of a page with a back (iOS): its layer's edge strip drags the
 * page, the page below drawn (uncovered) beneath it; a release past half the
 * width pops through the navigator (as any back: an open search bar takes it),
 * anything else springs back and covers the page below again.
 */
function useBackSwipe(
  ref: React.RefObject<HTMLDivElement | null>,
  swipe: {
    route: AppRoute;
    below: AppRoute;
    navigator: AppNavigator;
    motionOf: (el: HTMLElement) => PageMotion;
    onCovers: (route: AppRoute, covers: boolean) => void;
  } | null,
  onError: (error: unknown) => void,
): void {
  const latest = useRef(swipe);
  const report = useRef(onError);
  // eslint-disable-next-line react-hooks/refs -- the latest props, read only while a finger drags
  latest.current = swipe;
  // eslint-disable-next-line react-hooks/refs -- as above
  report.current = onError;
  const on = swipe !== null;
  useEffect(() => {
    const el = ref.current;
    const strip = el?.querySelector<HTMLElement>(':scope > .back-swipe-edge');
    if (!on || !el || !strip) return;
    const belowLayer = () => {
      const id = latest.current?.below.id;
      return id === undefined ? null : document.querySelector<HTMLElement>(`[data-route-id="${id}"]`);
    };
    let stop: (() => void) | null = null;
    let live = true;
    void import('./backSwipeListener').then(
      ({ listenForBackSwipe }) => {
        if (!live) return;
        stop = listenForBackSwipe(strip, () => el.clientWidth || window.innerWidth, {
          start: () => latest.current?.onCovers(latest.current.route, false),
          follow: (progress) => latest.current?.motionOf(el).follow(progress, belowLayer()),
          end: (pop) => {
            const current = latest.current;
            if (!current) return;
            if (pop) current.navigator.back();
            // Not popped (a release short of half the width, or back taken by the page): back in place.
            if (current.navigator.routes.includes(current.route))
              void current
                .motionOf(el)
                .settle()
                .then(() => latest.current?.onCovers(current.route, true));
          },
          // The strip lies over the page's left edge: a tap on it goes to what it covers.
          tap: (x, y) => {
            strip.style.pointerEvents = 'none';
            const under = document.elementFromPoint(x, y);
            strip.style.pointerEvents = '';
            if (under instanceof HTMLElement && el.contains(under)) under.click();
          },
        });
      },
      (error: unknown) => report.current(error),
    );
    return () => {
      live = false;
      stop?.();
    };
  }, [ref, on]);
}
