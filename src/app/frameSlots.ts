import { BannerSlot } from '../ads/BannerSlot';
import { useRatePromptCheck } from '../engagement/useRatePromptCheck';
import { findActivity } from '../config/lookup';
import type { AppConfig, GalleryConfig } from '../config/types';
import type { RemoteSlot } from '../gallery/remote/remoteSlot';
import { currentGridWindow, thumbnailWidth } from '../gallery/thumbnailSources';
import type { ThumbnailWarmUp } from '../gallery/thumbnailWarmUp';
import type { FrameSlots } from '../shell/frameSlots';

const noRelease = () => undefined;

/** What the app's features draw into the shell's page frames, a gallery's thumbnails fetched ahead by `thumbnails`. */
export function appFrameSlots(thumbnails: ThumbnailWarmUp): FrameSlots {
  return {
    Banner: BannerSlot,
    useRateCheck: useRatePromptCheck,
    warmUp: (target) => (target.kind === 'gallery' ? thumbnails.warm(target) : noRelease),
  };
}

/**
 * The app's slots, with remote galleries' kept feeds and thumbnails read ahead
 * too (their code comes in with the gallery's page): those a dashboard opens,
 * and those of a dashboard it opens, one step earlier, as reading them takes
 * longer than fetching packaged thumbnails (about 170 ms for 15 at 4x CPU,
 * from the preview's Cache Storage) and nothing of it goes over the network.
 * `config` gives the configuration as far as it has arrived.
 */
export function appFrameSlotsWith(remote: RemoteSlot | undefined, config: () => AppConfig, thumbnails: ThumbnailWarmUp): FrameSlots {
  const packaged = appFrameSlots(thumbnails);
  if (!remote) return packaged;
  const warmRemote = (gallery: GalleryConfig) => {
    const width = thumbnailWidth(gallery.columnCount, currentGridWindow());
    void import('../gallery/remote/remoteGalleries').then((m) => m.remoteGalleriesOf(remote).warmUp(gallery, width)).catch(() => undefined);
  };
  return {
    ...packaged,
    warmUp: (target) => {
      if (target.kind === 'dashboard') {
        for (const link of target.buttonLinks) {
          const next = findActivity(config(), link.targetRoute)?.config;
          if (next?.kind === 'gallery' && next.remote) warmRemote(next);
        }
      }
      if (target.kind !== 'gallery' || !target.remote) return packaged.warmUp(target);
      warmRemote(target);
      return noRelease;
    },
  };
}
