/*
 * Checks which font files are picked for preloading from the texts on the start page's tiles.
 * Small app configurations with one tile vary its label, subtitle and app bar, and the app's real
 * lookup and text style functions turn them into file names. Other cases use the sample
 * configuration and the whole font catalogue, and look up the resulting names in the installed
 * font packages.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import raw from '../app-config/config.json';
import { FONT_FAMILY_NAMES, lookupFont } from '../src/config/fonts';
import { resolveButtons } from '../src/config/lookup';
import { parseConfig } from '../src/config/parseConfig';
import type { AppConfig, DashboardButton, TextStyleSpec } from '../src/config/types';
import { tileTextStyles } from '../src/shell/tileText';
import { appConfig, dashboardConfig, galleryConfig } from '../src/testing/configFixtures';
import { fontFile, startPageFontFiles } from './startPageFonts';

const texts = { resolveButtons, tileTextStyles };
const packaged = (stem: string) => existsSync(join(import.meta.dirname, '..', 'node_modules', '@fontsource', stem.replace(/-latin-.*$/, ''), 'files', `${stem}.woff2`));

/** An app whose start dashboard ("/start", app bar as given) has one tile opening a gallery. */
function startWith(tile: Partial<DashboardButton>, { appBarOn = false } = {}): AppConfig {
  const target = galleryConfig({ route: '/gallery' });
  const button: DashboardButton = {
    span: { columns: 1, rows: 1 },
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
    shape: { radius: 0, borderWidth: 0, borderColor: 0 },
    tileColor: 0,
    label: 'Sea',
    labelBackground: 0,
    iconStyle: { color: 0xff000000, opacity: 1, size: 24 },
    target,
    ...tile,
  };
  // The link's placementKey matches the buttonLooks key on the gallery activity below, so the
  // tile's look is stored with its target and not with the dashboard.
  const start = dashboardConfig({ route: '/start', appBarOn, buttonLinks: [{ targetRoute: '/gallery', placementKey: 'start' }] });
  return appConfig({
    activities: [
      { buttonLooks: {}, config: start },
      { buttonLooks: { start: button }, config: target },
    ],
  });
}

const style = (family: string, weight: TextStyleSpec['weight']): TextStyleSpec => ({ family, size: 20, weight, color: 0xffffffff });

describe('startPageFontFiles', () => {
  it("names the sample app's start page font, a file the fonts package holds", () => {
    const files = startPageFontFiles(parseConfig(raw), texts);
    expect(files).toEqual(['lato-latin-700-normal']);
    expect(files.every(packaged)).toBe(true);
  });

  it.each([
    ['a label in its own style', { labelStyle: style('Open Sans', 700) }, ['open-sans-latin-700-normal']],
    ["a label in the theme's title style (Roboto 500 when unset)", {}, ['roboto-latin-500-normal']],
    [
      'a label and a subtitle in their own styles',
      { labelStyle: style('Lato', 700), subtitle: 'Waves', subtitleStyle: style('Roboto', 300) },
      ['lato-latin-700-normal', 'roboto-latin-300-normal'],
    ],
    ['a subtitle in the same file as the label, named once', { subtitle: 'Waves' }, ['roboto-latin-500-normal']],
    ['no text at all', { label: '' }, []],
  ])('for a tile with %s: %j', (_, tile, files) => {
    // The order counts: the label's file comes before the subtitle's.
    expect(startPageFontFiles(startWith(tile), texts)).toEqual(files);
  });

  it('names none for a start page with an app bar, drawn with the component library', () => {
    // Uses a label style that would otherwise name a Lato file, so the empty result comes from the
    // app bar.
    expect(startPageFontFiles(startWith({ labelStyle: style('Lato', 700) }, { appBarOn: true }), texts)).toEqual([]);
  });

  it('names, for every family and weight of the catalogue, a file the fonts package holds', () => {
    const stems = FONT_FAMILY_NAMES.flatMap((name) => lookupFont(name).weights.map((weight) => fontFile({ fontFamily: lookupFont(name).cssFamily, fontWeight: weight })));
    // Guards the next check, which an empty list would pass, and shows that a space in a family
    // name becomes a hyphen.
    expect(stems).toContain('open-sans-latin-700-normal');
    expect(stems.filter((stem) => !packaged(stem))).toEqual([]);
  });
});
