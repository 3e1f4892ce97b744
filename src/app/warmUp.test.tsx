import { act } from '@testing-library/react';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { useAdsScope } from '../ads/adsContext';
import type { ActivityConfig } from '../config/types';
import { aboutConfig, appConfig, dashboardConfig, galleryConfig } from '../testing/configFixtures';
import { useCurrentRoute } from '../shell/navigatorContext';
import { BannerManager } from '../ads/bannerManager';
import { FakeAdNetwork, ManualClock, RecordingEvents } from '../testing/adFakes';
import { fakeScopedServices } from '../testing/scopeFakes';
import { silentLog } from '../testing/silentLog';
import type { ScopedRuntime } from './RuntimeScope';
import { drawCopiesAhead } from './warmUp';

const seen = vi.hoisted(() => ({ drawn: [] as string[], effects: [] as string[], ads: [] as unknown[], containers: [] as HTMLElement[] }));

vi.mock('react-dom/client', async (load) => {
  const client = await load<typeof import('react-dom/client')>();
  return { ...client, createRoot: (container: HTMLElement) => (seen.containers.push(container), client.createRoot(container)) };
});
vi.mock('../shell/AppThemeScope', () => ({ fetchFontsAhead: vi.fn() }));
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
  return fakeScopedServices(config, { bannerManager });
}

describe('drawing copies ahead', () => {
  it('draws each copy once out of the document, with no effects and no ads, resolves, and drops them a second later', async () => {
    const runtime = scopedRuntime();
    const timers = new ManualClock();
    const copies = ['/main', '/gallery-1', '/about'].map((route) => config.activities.find((e) => e.config.route === route)!.config);
    const before = document.body.innerHTML;
    let resolved = false;
    await act(async () => {
      void drawCopiesAhead(runtime, copies, copies, timers).then(() => (resolved = true));
    });
    expect(resolved).toBe(true);
    expect([...new Set(seen.drawn)]).toEqual(['/main in /main', '/gallery-1 in /gallery-1', '/about in /about']);
    expect(seen.effects).toEqual([]);
    expect(new Set(seen.ads)).toEqual(new Set([null]));
    expect(document.body.innerHTML).toBe(before);
    const [container] = seen.containers;
    expect(container?.textContent).toBe('/main/gallery-1/about');
    act(() => timers.advance(999));
    expect(container?.textContent).toBe('/main/gallery-1/about');
    act(() => timers.advance(1));
    expect(container?.textContent).toBe('');
  });
});
