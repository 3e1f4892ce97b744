import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { AdsContext } from '../ads/adsContext';
import { RatePromptContext } from '../engagement/ratePromptContext';
import { GalleryContext } from '../gallery/galleryContext';
import { ErrorBoundary } from '../shell/ErrorBoundary';
import { FrameSlotsContext } from '../shell/frameSlots';
import { NavigatorView } from '../shell/NavigatorView';
import { preloadPages } from '../shell/routePages';
import { ShellContext } from '../shell/shellContext';
import { appFrameSlots } from './frameSlots';
import { appPages } from './pages';
import type { AppRuntime } from './runtime';

/**
 * Fetches the other screens right after the first one has been drawn, so they
 * are there by the time the user leaves it.
 */
function preloadAfterFirstFrame(onError: (error: unknown) => void): () => void {
  let handle: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    handle = setTimeout(() => void preloadPages(appPages).catch(onError), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (handle !== undefined) clearTimeout(handle);
  };
}

/**
 * The root of the UI: each part's slice of the runtime in the tree (the
 * shell's, the gallery's, the ads', the rate prompt), the features in the
 * shell's frame slots, and the navigator.
 */
export function RootApp({ runtime, onFirstFrame }: { runtime: AppRuntime; onFirstFrame?: () => void }): ReactNode {
  const { config } = runtime;
  const firstFrame = useRef(onFirstFrame);
  useLayoutEffect(() => {
    firstFrame.current?.();
    firstFrame.current = undefined;
  }, []);
  useEffect(() => {
    document.title = config.title;
  }, [config.title]);
  useEffect(() => preloadAfterFirstFrame(runtime.reportError), [runtime]);
  return (
    <ShellContext.Provider value={runtime}>
      <GalleryContext.Provider value={runtime}>
        <AdsContext.Provider value={runtime}>
          <RatePromptContext.Provider value={runtime.ratePrompt}>
            <FrameSlotsContext.Provider value={appFrameSlots}>
              <ErrorBoundary onError={runtime.reportError}>
                <NavigatorView navigator={runtime.navigator} onError={runtime.reportError} />
              </ErrorBoundary>
            </FrameSlotsContext.Provider>
          </RatePromptContext.Provider>
        </AdsContext.Provider>
      </GalleryContext.Provider>
    </ShellContext.Provider>
  );
}
