/** The screen a banner is shown on, as far as the banner cares. */
export interface BannerScreen {
  /** Whether the screen is in front: nothing (drawer, dialog, another page) lies over it. */
  isInFront(): boolean;
  /** Calls back on every change of the navigator's stack; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
  /** Resolves when the screen is closed. */
  readonly closed: Promise<unknown>;
}

interface StackNavigator<R> {
  isTop(route: R): boolean;
  subscribe(listener: () => void): () => void;
}

/** The screen of a navigator route. */
export function routeScreen<R extends { readonly popped: Promise<unknown> }>(navigator: StackNavigator<R>, route: R): BannerScreen {
  return {
    isInFront: () => navigator.isTop(route),
    subscribe: (onChange) => navigator.subscribe(onChange),
    closed: route.popped,
  };
}

/** A screen outside any route: always in front, closed only by unmounting. */
export const standaloneScreen: BannerScreen = {
  isInFront: () => true,
  subscribe: () => () => {},
  closed: new Promise<never>(() => {}),
};
