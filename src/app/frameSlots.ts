import { BannerSlot } from '../ads/BannerSlot';
import { useRatePromptCheck } from '../engagement/useRatePromptCheck';
import { tileThumbnailUrl } from '../gallery/thumbnailSources';
import { useGalleryWarmUp } from '../gallery/useGalleryWarmUp';
import type { FrameSlots } from '../shell/frameSlots';

/** What the app's features draw into the shell's page frames. */
export const appFrameSlots: FrameSlots = {
  Banner: BannerSlot,
  useRateCheck: useRatePromptCheck,
  useWarmUp: useGalleryWarmUp,
  tileImageUrl: tileThumbnailUrl,
};
