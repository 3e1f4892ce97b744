import type { ReactNode } from 'react';
import { AdsContext, type AdsScope } from '../ads/adsContext';
import { RatePromptContext } from '../engagement/ratePromptContext';
import { GalleryContext } from '../gallery/galleryContext';
import { FrameSlotsContext } from '../shell/frameSlots';
import { ShellContext } from '../shell/shellContext';
import { appFrameSlots } from './frameSlots';
import type { AppRuntime } from './runtime';

/**
 * Each part's slice of the runtime in the tree (the shell's, the gallery's,
 * the ads', the rate prompt) and the features in the shell's frame slots.
 */
export function RuntimeScope({ runtime, ads = runtime, children }: { runtime: AppRuntime; ads?: AdsScope; children: ReactNode }): ReactNode {
  return (
    <ShellContext.Provider value={runtime}>
      <GalleryContext.Provider value={runtime}>
        <AdsContext.Provider value={ads}>
          <RatePromptContext.Provider value={runtime.ratePrompt}>
            <FrameSlotsContext.Provider value={appFrameSlots}>{children}</FrameSlotsContext.Provider>
          </RatePromptContext.Provider>
        </AdsContext.Provider>
      </GalleryContext.Provider>
    </ShellContext.Provider>
  );
}
