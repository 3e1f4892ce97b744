import { createContext, useContext, type ReactNode } from 'react';
import type { Navigator, Route } from '../navigation/navigator';

export type AppNavigator = Navigator<ReactNode>;
export type AppRoute = Route<ReactNode>;

export const NavigatorContext = createContext<AppNavigator | null>(null);
/** The route whose content is being drawn (the enclosing page or dialog). */
export const RouteContext = createContext<AppRoute | null>(null);

export function useAppNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useAppNavigator() outside the navigator');
  return navigator;
}

export function useCurrentRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useCurrentRoute() outside a route');
  return route;
}
