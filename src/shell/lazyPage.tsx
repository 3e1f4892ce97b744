import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/** A page component loaded on demand, that can be fetched ahead of its first use. */
export interface LazyPage<P> {
  readonly Page: ComponentType<P>;
  /** Starts fetching its code; once loaded, the page renders without suspending. */
  fetchAhead(): Promise<void>;
}

/**
 * Screens other than the first are split off the entry, so start-up parses
 * less. `fetchAhead` fetches them once the first screen is up; a page already loaded is
 * drawn at once, without a frame of fallback.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const fetchAhead = () =>
    (pending ??= load().then((component) => {
      loaded = component;
    }));
  const Lazy = lazy(async () => {
    await fetchAhead();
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
  return { Page, fetchAhead };
}
