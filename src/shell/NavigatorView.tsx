import { Activity, memo, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import './shell.css';
import { ErrorBoundary } from './ErrorBoundary';
import { Themed } from './themedContent';
import type { AppNavigator, AppRoute } from './navigatorContext';
import { NavigatorContext, RouteContext } from './navigatorContext';
import { useShell } from './shellContext';
import { afterNextFrame } from './afterNextFrame';
import { whenIdle } from './whenIdle';
import { focusPageHeading, focusReturnOf, restoreFocus } from './routeFocus';

/** A page transition held up longer than this (a page in the background) is taken as ended, in ms. */
const TRANSITION_LIMIT_MS = 5000;

/** At most this many pages are kept drawn ahead (the likeliest first): a dashboard of many galleries draws only some. */
const MAX_AHEAD = 8;

/** The route names a user is likely to open next from the named page. */
export type LikelyNext = (name: string) => readonly string[];

/**
 * Draws every route of the stack. Pages below the top stay mounted (their state,
 * scroll positions and results survive) but are hidden and `inert`; dialogs and
 * popups lie over the page below them. A pushed page takes input once its
 * enter transition has ended; a popped page stays drawn, inert, while its exit
 * transition plays over the page below, which takes input after it.
 *
 * With `likelyNext`, the pages a user is likely to open next from the pages of
 * the stack are drawn ahead, hidden (React's `<Activity>`: drawn at idle
 * priority, no effects run), as the navigator prepared them: opening one shows
 * what is already drawn, and its effects start then.
 */
export function NavigatorView(props: { navigator: AppNavigator; onError: (error: unknown) => void; likelyNext?: LikelyNext }): ReactNode {
  const { navigator, onError, likelyNext } = props;
  const routes = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.routes,
  );
  const os = useShell().platform.device.os;
  const [drawn, setDrawn] = useState(routes);
  const [leaving, setLeaving] = useState<readonly AppRoute[]>([]);
  const focusAfterExit = useRef<Element | null>(null);
  if (drawn !== routes) {
    // Popped pages play their exit; dialogs and popups run their own transitions.
    const popped = drawn.filter((r) => r.kind === 'page' && !routes.includes(r) && !leaving.includes(r));
    setDrawn(routes);
    if (popped.length > 0) setLeaving([...leaving.filter((r) => !routes.includes(r)), ...popped]);
  }

  useLayoutEffect(() => {
    if (leaving.length > 0 || !focusAfterExit.current) return;
    // The page below is no longer inert: focus can go back into it.
    restoreFocus(focusAfterExit.current, navigator.top.kind === 'page' ? document.querySelector(`[data-route-id="${navigator.top.id}"]`) : null);
    focusAfterExit.current = null;
  }, [leaving, navigator]);

  const ahead = useAheadPages(navigator, routes, likelyNext);

  const exited = (route: AppRoute, opener: Element | null) => {
    focusAfterExit.current = focusReturnOf(route) ?? opener;
    setLeaving((list) => list.filter((r) => r !== route));
  };
  const topPageIndex = routes.map((r) => r.kind).lastIndexOf('page');
  return (
    <NavigatorContext.Provider value={navigator}>
      {/* One keyed list, so a page drawn ahead keeps its layer when it is opened, and a popped page while it leaves. */}
      {[
        ...ahead
          .filter((route) => !routes.includes(route) && !leaving.includes(route))
          .map((route) => (
            <Activity key={route.id} mode="hidden">
              <RouteLayer route={route} visible interactive={false} transition="ahead" os={os} onError={onError} />
            </Activity>
          )),
        ...routes.map((route, index) => (
          <Activity key={route.id} mode="visible">
            <RouteLayer
              route={route}
              // A page stays visible under the dialogs above it, but only the top route takes input.
              visible={route.kind !== 'page' || index >= topPageIndex}
              interactive={index === routes.length - 1 && leaving.length === 0}
              underPopup={index < routes.length - 1 && routes.slice(index + 1).every((r) => r.kind === 'popup')}
              transition={index > 0 && route.kind === 'page' ? 'enter' : 'none'}
              os={os}
              onError={onError}
            />
          </Activity>
        )),
        ...leaving.map((route) => (
          <Activity key={route.id} mode="visible">
            <RouteLayer route={route} visible interactive={false} transition="exit" os={os} onError={onError} onExited={exited} />
          </Activity>
        )),
      ]}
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
 */
function useAheadPages(navigator: AppNavigator, routes: readonly AppRoute[], likelyNext: LikelyNext | undefined): readonly AppRoute[] {
  const [ahead, setAhead] = useState<readonly AppRoute[]>([]);
  useEffect(() => {
    if (!likelyNext) return;
    const wanted = pagesAhead(
      routes.filter((r) => r.kind === 'page').flatMap((r) => r.name ?? []),
      likelyNext,
    ).flatMap((name) => navigator.prepare(name) ?? []);
    const kept = ahead.filter((route) => wanted.includes(route));
    const missing = wanted.find((route) => !ahead.includes(route));
    if (missing) return whenIdle(() => setAhead([...kept, missing]));
    if (kept.length !== ahead.length) return whenIdle(() => setAhead(kept));
  }, [navigator, routes, likelyNext, ahead]);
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
  visible: boolean;
  interactive: boolean;
  /** "ahead": drawn out of sight before it is opened, when it takes "enter". */
  transition: 'enter' | 'exit' | 'none' | 'ahead';
  os: string;
  onError: (error: unknown) => void;
  onExited?: (route: AppRoute, opener: Element | null) => void;
  /**
   * Only popups lie above it. They are the component library's modals (the
   * drawer, menus), which take the pointer, keep the focus and hide the rest
   * from screen readers themselves; the page is not made inert under them,
   * which would restyle all of it as a popup opens and again as it closes.
   */
  underPopup?: boolean;
}): ReactNode {
  const { route, visible, interactive, transition, os, onError, onExited, underPopup = false } = props;
  const ref = useRef<HTMLDivElement>(null);
  // Only a page that entered with a transition waits for it; the first route is there at once.
  const [entered, setEntered] = useState(transition !== 'enter' && transition !== 'ahead');
  // What had the focus when this route was pushed: it gets it back when the route is popped.
  const opener = useRef<Element | null>(null);
  const focusedOnce = useRef(false);

  useLayoutEffect(() => {
    const active = document.activeElement;
    opener.current = active && active !== document.body ? active : null;
  }, []);

  useTransitionEnd(ref, transition === 'enter' && !entered, () => setEntered(true));
  useTransitionEnd(ref, transition === 'exit', () => onExited?.(route, opener.current));

  const takesInput = interactive && entered && transition !== 'exit';
  useLayoutEffect(() => {
    if (!takesInput || focusedOnce.current) return;
    focusedOnce.current = true;
    // After a push the new page's title is read out first; the first route and dialogs keep their own focus.
    if (transition === 'enter' && ref.current) focusPageHeading(ref.current);
  }, [takesInput, transition]);

  // Covered pages are hidden with content-visibility, not display, so their layout and scroll positions survive.
  // A page drawn ahead is no route yet: it carries neither the route's classes nor its name.
  const className =
    transition === 'ahead'
      ? 'route-ahead'
      : [
          'route',
          `route-${route.kind}`,
          transition === 'enter' ? `route-enter-${os}` : '',
          transition === 'exit' ? `route-exit-${os}` : '',
          visible ? '' : 'route-covered',
        ]
          .filter(Boolean)
          .join(' ');
  return (
    <div
      ref={ref}
      className={className}
      data-route={transition === 'ahead' ? undefined : (route.name ?? '')}
      data-route-id={transition === 'ahead' ? undefined : route.id}
      data-leaving={transition === 'exit' ? '' : undefined}
      inert={!takesInput && !underPopup}
      aria-hidden={!takesInput}
    >
      {/* A page that fails to draw is reported and left empty; back still leaves it. */}
      <ErrorBoundary onError={onError}>
        <RouteContext.Provider value={route}>
          {/* Named pages come from the route table, which themes them; everything else pushed by code is themed here. */}
          {route.name !== undefined && route.kind === 'page' ? route.content : <Themed>{route.content}</Themed>}
        </RouteContext.Provider>
      </ErrorBoundary>
    </div>
  );
});

/**
 * Calls `onEnd` once the layer's own CSS animation has finished (or was
 * cancelled), at once when it has none (reduced motion), and after a time
 * limit if the animation is held up (a page in the background).
 *
 * The animation is looked up once the first frame with the layer is drawn:
 * asking for it at once would make the browser work out the style of the
 * whole new page there and then, inside the tap, ahead of the frame that
 * shows it.
 */
function useTransitionEnd(ref: React.RefObject<HTMLDivElement | null>, active: boolean, onEnd: () => void): void {
  const callback = useRef(onEnd);
  // eslint-disable-next-line react-hooks/refs -- the latest callback, read only when the animation ends
  callback.current = onEnd;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!active || !el) return;
    let done = false;
    const end = () => {
      if (done) return;
      done = true;
      callback.current();
    };
    if (!el.getAnimations) {
      end();
      return;
    }
    const watch = () => {
      const animation = el.getAnimations().find((a) => (a.effect as KeyframeEffect | null)?.target === el);
      if (animation) void animation.finished.then(end, end);
      else end();
    };
    const cancelWatch = afterNextFrame(watch);
    const limit = setTimeout(end, TRANSITION_LIMIT_MS);
    return () => {
      done = true;
      cancelWatch();
      clearTimeout(limit);
    };
  }, [ref, active]);
}
