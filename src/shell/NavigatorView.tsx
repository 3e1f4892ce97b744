import { useSyncExternalStore, type ReactNode } from 'react';
import './shell.css';
import { ErrorBoundary } from './ErrorBoundary';
import { Themed } from './themedContent';
import type { AppNavigator, AppRoute } from './navigatorContext';
import { NavigatorContext, RouteContext } from './navigatorContext';
import { useRuntime } from '../app/RuntimeContext';

/**
 * Draws every route of the stack. Pages below the top stay mounted (their state,
 * scroll positions and results survive) but are hidden and `inert`; dialogs and
 * popups lie over the page below them.
 */
export function NavigatorView(props: { navigator: AppNavigator; onError: (error: unknown) => void }): ReactNode {
  const { navigator, onError } = props;
  const routes = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.routes,
  );
  const os = useRuntime().platform.device.os;
  const topPageIndex = routes.findLastIndex((r) => r.kind === 'page');
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, index) => (
        <RouteLayer
          key={route.id}
          route={route}
          // A page stays visible under the dialogs above it, but only the top route takes input.
          visible={route.kind !== 'page' || index >= topPageIndex}
          interactive={index === routes.length - 1}
          animate={index > 0 && route.kind === 'page'}
          os={os}
          onError={onError}
        />
      ))}
    </NavigatorContext.Provider>
  );
}

function RouteLayer(props: {
  route: AppRoute;
  visible: boolean;
  interactive: boolean;
  animate: boolean;
  os: string;
  onError: (error: unknown) => void;
}): ReactNode {
  const { route, visible, interactive, animate, os, onError } = props;
  // Covered pages are hidden with visibility, not display, so their scroll positions survive.
  const className = ['route', `route-${route.kind}`, animate ? `route-enter-${os}` : '', visible ? '' : 'route-covered']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={className}
      data-route={route.name ?? ''}
      inert={!interactive}
      aria-hidden={!interactive}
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
}
