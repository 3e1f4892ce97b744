import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/** A page component loaded on demand, that can be fetched ahead of its first use. */
export interface LazyPage<P> {
  readonly Page: ComponentType<P>;
  /** Starts loading; once loaded, the page renders without suspending. */
  preload(): Promise<void>;
}

/**
 * Screens other than the first are split off the entry, so start-up parses
 * less. `preload` fetches them while the app is idle; a page already loaded is
 * drawn at once, without a frame of fallback.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = () =>
    (pending ??= load().then((component) => {
      loaded = component;
    }));
  const Lazy = lazy(async () => {
    await preload();
    return { default: loaded as ComponentType<P> };
  });
  function Page(props: P): ReactNode {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Page, preload };
}
