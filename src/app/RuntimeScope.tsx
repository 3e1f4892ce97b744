import { useMemo, type ReactNode } from 'react';
import { AdsContext, type AdsScope } from '../ads/adsContext';
import { RatePromptContext } from '../engagement/ratePromptContext';
import { GalleryContext, type GalleryServices } from '../gallery/galleryContext';
import { FrameSlotsContext } from '../shell/frameSlots';
import { ShellContext, type ShellServices } from '../shell/shellContext';
import { appFrameSlotsWith } from './frameSlots';
import type { AppRuntime } from './runtime';

/** What the scope hands out: the shell's services, the gallery's, the ads' and the rate prompt. */
export type ScopedRuntime = ShellServices & GalleryServices & AdsScope & Pick<AppRuntime, 'ratePrompt'>;

/**
 * Each part's slice of the runtime in the tree (the shell's, the gallery's,
 * the ads', the rate prompt) and the features in the shell's frame slots.
 */
export function RuntimeScope({ runtime, ads = runtime, children }: { runtime: ScopedRuntime; ads?: AdsScope; children: ReactNode }): ReactNode {
  const slots = useMemo(() => appFrameSlotsWith(runtime.remote, () => runtime.config, runtime.thumbnails), [runtime]);
  return (
    <ShellContext.Provider value={runtime}>
      <GalleryContext.Provider value={runtime}>
        <AdsContext.Provider value={ads}>
          <RatePromptContext.Provider value={runtime.ratePrompt}>
            <FrameSlotsContext.Provider value={slots}>{children}</FrameSlotsContext.Provider>
          </RatePromptContext.Provider>
        </AdsContext.Provider>
      </GalleryContext.Provider>
    </ShellContext.Provider>
  );
}
