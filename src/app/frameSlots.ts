import { BannerSlot } from '../ads/BannerSlot';
import { useRatePromptCheck } from '../engagement/useRatePromptCheck';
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
