import { BannerSlot } from '../ads/BannerSlot';
import { useRatePromptCheck } from '../engagement/useRatePromptCheck';
import { findActivity } from '../config/lookup';
import type { AppConfig, GalleryConfig } from '../config/types';
import type { RemoteSlot } from '../gallery/remote/remoteSlot';
import { currentGridWindow, thumbnailWidth } from '../gallery/thumbnailSources';
import { warmUpThumbnails } from '../gallery/thumbnailWarmUp';
import type { FrameSlots } from '../shell/frameSlots';

/** What the app's features draw into the shell's page frames. */
export const appFrameSlots: FrameSlots = {
  Banner: BannerSlot,
  useRateCheck: useRatePromptCheck,
  warmUp: (target) => {
    if (target.kind === 'gallery') warmUpThumbnails(target);
  },
};

/**
 * The app's slots, with remote galleries' kept feeds and thumbnails read ahead
 * too (their code comes in with the gallery's page): those a dashboard opens,
 * and those of a dashboard it opens, one step earlier, as reading them takes
 * longer than fetching packaged thumbnails (about 170 ms for 15 at 4x CPU,
 * from the preview's Cache Storage) and nothing of it goes over the network.
 */
export function appFrameSlotsWith(remote: RemoteSlot | undefined, config: AppConfig): FrameSlots {
  if (!remote) return appFrameSlots;
  const warmRemote = (gallery: GalleryConfig) => {
    const width = thumbnailWidth(gallery.columnCount, currentGridWindow());
    void import('../gallery/remote/remoteGalleries').then((m) => m.remoteGalleriesOf(remote).warmUp(gallery, width)).catch(() => undefined);
  };
  return {
    ...appFrameSlots,
    warmUp: (target) => {
      if (target.kind === 'gallery' && target.remote) warmRemote(target);
      else appFrameSlots.warmUp(target);
      if (target.kind !== 'dashboard') return;
      for (const link of target.buttonLinks) {
        const next = findActivity(config, link.targetRoute)?.config;
        if (next?.kind === 'gallery' && next.remote) warmRemote(next);
      }
    },
  };
}
