import type { AdsScope } from '../ads/adsContext';
import type { AppConfig } from '../config/types';
import { createRatePrompt } from '../engagement/ratePrompt';
import { ThumbnailWarmUp } from '../gallery/thumbnailWarmUp';
import { systemClock } from '../platform/clock';
import { fakeGalleryPlatform } from './galleryFakes';
import { memoryPreferences } from './memoryPreferences';
import { androidDevice, quietStoreReview } from './platformFakes';
import { fakeShellPlatform, fakeShellServices } from './shellFakes';

/** Every slice the root's scope hands to its pages (the shell's, the gallery's, the ads', the rate prompt), each a fake; no ads unless given. */
export function fakeScopedServices(config: AppConfig, ads: AdsScope['ads'] = null) {
  const services = { preferences: memoryPreferences().open() };
  return {
    ...fakeShellServices({ config }),
    platform: { ...fakeShellPlatform(), ...fakeGalleryPlatform() },
    ads,
    thumbnails: new ThumbnailWarmUp(),
    ratePrompt: createRatePrompt({ clock: systemClock, device: androidDevice, storeReview: quietStoreReview }, services, () => {}),
  };
}
