/*
 * Checks how many entries the drawer draws for a given list length and stored scroll offset. A
 * case builds a config with that many galleries, stores the offset for its drawer, then renders
 * the drawer and counts the buttons in its gallery list. The offset has to be stored before
 * rendering, because the drawer reads it while it first draws.
 */
import { render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { loadConfig } from '../config/loadConfig';
import { setDrawerScrollOffset } from '../config/lookup';
import type { AppConfig } from '../config/types';
import { Navigator } from '../navigation/navigator';
import { galleryConfig } from '../testing/configFixtures';
import { AppDrawer } from './AppDrawer';
import { ShellContext, type ShellServices } from './shellContext';
import { fetchThemesAhead, Themed } from './themedContent';

/** An app whose drawer lists `count` galleries. */
function withEntries(count: number): AppConfig {
  const base = loadConfig().current;
  // The index makes each route unique, which matters because the list uses the route as its React
  // key.
  const entries = Array.from({ length: count }, (_, i) => ({ target: galleryConfig({ route: `/g${i}`, title: `Gallery ${i + 1}` }) }));
  return { ...base, drawer: { ...base.drawer, entries } };
}

async function renderDrawer(config: AppConfig) {
  await fetchThemesAhead();
  const navigator = new Navigator<ReactNode>({ buildPage: () => null, initialRoute: '/start' });
  const runtime = { config, navigator, platform: { device: { os: 'android' } }, reportError: vi.fn() } as unknown as ShellServices;
  render(
    <ShellContext.Provider value={runtime}>
      <Themed>
        <AppDrawer onClosed={() => undefined} />
      </Themed>
    </ShellContext.Provider>,
  );
  // The About row lies outside the navigation landmark, so it isn't counted.
  return within(screen.getByRole('navigation', { name: 'Galleries' })).getAllByRole('button');
}

describe('the drawer with hundreds of entries', () => {
  it.each([
    // entries, stored scroll offset in px, entries drawn
    [6, 0, 6],
    [300, 0, 16],
    // Scrolled to 4000 px when last closed: the entries down to there (40 px each at least) and a screen more.
    [300, 4000, 116],
    [300, 40_000, 300],
  ])('of %i, left scrolled to %i px, draws %i', async (count, offset, drawn) => {
    const config = withEntries(count);
    setDrawerScrollOffset(config.drawer, offset);
    const entries = await renderDrawer(config);
    // Offset 4000 gives 4000 / 40 + 16 = 116, while 40,000 asks for 1016 and ends at the 300 there
    // are.
    expect(entries).toHaveLength(drawn);
    expect(entries[0]).toHaveTextContent('Gallery 1');
  });
});
