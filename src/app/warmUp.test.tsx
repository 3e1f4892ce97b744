import { ThumbnailWarmUp } from '../gallery/thumbnailWarmUp';
import { act } from '@testing-library/react';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { useAdsScope } from '../ads/adsContext';
import type { ActivityConfig } from '../config/types';
import { aboutConfig, appConfig, dashboardConfig, galleryConfig } from '../testing/configFixtures';
import { useCurrentRoute } from '../shell/navigatorContext';
import { BannerManager } from '../ads/bannerManager';
import { createRatePrompt } from '../engagement/ratePrompt';
import { systemClock } from '../platform/clock';
import { FakeAdNetwork, ManualClock, RecordingEvents } from '../testing/adFakes';
import { fakeGalleryPlatform } from '../testing/galleryFakes';
import { memoryPreferences } from '../testing/memoryPreferences';
import { androidDevice, quietStoreReview } from '../testing/platformFakes';
import { fakeShellPlatform, fakeShellServices } from '../testing/shellFakes';
import { silentLog } from '../testing/silentLog';
import type { ScopedRuntime } from './RuntimeScope';
import { likelyNextScreens, warmUpScreens } from './warmUp';

const seen = vi.hoisted(() => ({ drawn: [] as string[], effects: [] as string[], ads: [] as unknown[] }));

vi.mock('../shell/AppThemeScope', () => ({ warmThemes: vi.fn() }));
vi.mock('./pages', () => ({ appPages: {} }));
vi.mock('../shell/routePages', () => ({
  ActivityPage: ({ activity }: { activity: ActivityConfig }): ReactNode => {
    seen.ads.push(useAdsScope().ads);
    seen.drawn.push(`${activity.route} in ${useCurrentRoute().name}`);
    useEffect(() => void seen.effects.push(`effect ${activity.route}`));
    useLayoutEffect(() => void seen.effects.push(`layout effect ${activity.route}`));
    return <p>{activity.title}</p>;
  },
}));

const config = appConfig({
  startRoute: '/start',
  activities: [
    dashboardConfig({ route: '/start', title: '/start', appBarOn: false }),
    galleryConfig({ route: '/gallery-1', title: '/gallery-1' }),
    dashboardConfig({ route: '/main', title: '/main', appBarOn: true }),
    galleryConfig({ route: '/gallery-2', title: '/gallery-2' }),
    aboutConfig({ route: '/about', title: '/about' }),
  ].map((config) => ({ buttonLooks: {}, config })),
});

/** Every slice the scope hands to the pages (which are replaced here), with ads running. */
function scopedRuntime(): ScopedRuntime {
  const bannerManager = new BannerManager({ network: new FakeAdNetwork(), timers: new ManualClock(), log: silentLog, random: () => 0, analytics: new RecordingEvents() });
  const services = { preferences: memoryPreferences().open() };
  return {
    ...fakeShellServices({ config }),
    platform: { ...fakeShellPlatform(), ...fakeGalleryPlatform() },
    ads: { bannerManager },
    thumbnails: new ThumbnailWarmUp(),
    ratePrompt: createRatePrompt({ clock: systemClock, device: androidDevice, storeReview: quietStoreReview }, services, () => {}),
  };
}

describe('warming up the next screens', () => {
  it('picks the dashboards with an app bar, the first gallery and About, never the start page', () => {
    expect(likelyNextScreens(config).map((a) => a.route)).toEqual(['/main', '/gallery-1', '/about']);
  });

  it('draws each screen once out of the document, with no effects and no ads, then resolves', async () => {
    vi.useFakeTimers();
    try {
      const runtime = scopedRuntime();
      const before = document.body.innerHTML;
      let resolved = false;
      await act(async () => {
        void warmUpScreens(runtime, likelyNextScreens(config)).then(() => (resolved = true));
        await vi.runAllTimersAsync();
      });
      expect(resolved).toBe(true);
      expect([...new Set(seen.drawn)]).toEqual(['/main in /main', '/gallery-1 in /gallery-1', '/about in /about']);
      expect(seen.effects).toEqual([]);
      expect(new Set(seen.ads)).toEqual(new Set([null]));
      expect(document.body.innerHTML).toBe(before);
    } finally {
      vi.useRealTimers();
    }
  });
});
