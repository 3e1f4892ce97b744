// The font files the start page draws its first frame with, so the page can
// preload them (index.html): a tile's text whose font is still loading is laid
// out through the whole fallback list (its family, Roboto, the system's
// sans-serif), which made the start page's first layout about twice as long.
import type { CssTextStyle } from '../src/config/fonts.ts';
import type { AppConfig, DashboardButton, DashboardConfig } from '../src/config/types.ts';

/** The app's own functions that decide what the start page's tiles draw (src/config/lookup.ts, src/shell/tileText.ts). */
export interface TileTexts {
  readonly resolveButtons: (config: AppConfig, dashboard: DashboardConfig) => readonly DashboardButton[];
  readonly tileTextStyles: (config: AppConfig, button: DashboardButton) => { label: CssTextStyle; subtitle?: CssTextStyle };
}

/** The packaged file of a text style, as @fontsource names it: its first family, the Latin subset, its weight. */
export function fontFile(style: Pick<CssTextStyle, 'fontFamily' | 'fontWeight'>): string {
  const family = style.fontFamily
    .split(',')[0]
    .trim()
    .replace(/^"(.*)"$/, '$1');
  return `${family.toLowerCase().replace(/ /g, '-')}-latin-${style.fontWeight}-normal`;
}

/**
 * The font files (without extension) of the texts on the start page's tiles,
 * when the start page is a dashboard without an app bar (the page drawn
 * without the component library); none for other start pages.
 */
export function startPageFontFiles(config: AppConfig, texts: TileTexts): string[] {
  const start = config.activities.find((entry) => entry.config.route === config.startRoute)?.config;
  if (start?.kind !== 'dashboard' || start.appBarOn) return [];
  const files = new Set<string>();
  for (const button of texts.resolveButtons(config, start)) {
    const { label, subtitle } = texts.tileTextStyles(config, button);
    if (button.label !== '') files.add(fontFile(label));
    if (button.subtitle && subtitle) files.add(fontFile(subtitle));
  }
  return [...files];
}
