import { act } from '@testing-library/react';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { useAdsScope } from '../ads/adsContext';
import type { ActivityConfig, AppConfig } from '../config/types';
import { useCurrentRoute } from '../shell/navigatorContext';
import type { AppRuntime } from './runtime';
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

const activity = (route: string, kind: ActivityConfig['kind'], extra: object = {}) => ({ route, kind, title: route, ...extra }) as unknown as ActivityConfig;

const config = {
  startRoute: '/start',
  activities: [
    activity('/start', 'dashboard', { appBarOn: false }),
    activity('/gallery-1', 'gallery'),
    activity('/main', 'dashboard', { appBarOn: true }),
    activity('/gallery-2', 'gallery'),
    activity('/about', 'about'),
  ].map((config) => ({ config })),
} as unknown as AppConfig;

describe('warming up the next screens', () => {
  it('picks the dashboards with an app bar, the first gallery and About, never the start page', () => {
    expect(likelyNextScreens(config).map((a) => a.route)).toEqual(['/main', '/gallery-1', '/about']);
  });

  it('draws each screen once out of the document, with no effects and no ads, then resolves', async () => {
    vi.useFakeTimers();
    try {
      const runtime = { config, ads: { bannerManager: {} }, navigator: {} } as unknown as AppRuntime;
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
