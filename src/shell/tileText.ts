import { cssColor, textStyleOf, type CssTextStyle } from '../config/fonts';
import { completeTextTheme } from '../config/themeText';
import type { AppConfig, DashboardButton } from '../config/types';

// Labels without a style of their own use the theme's title-large and
// title-small styles in the scheme's on-surface colour.
const defaultStyles = new WeakMap<AppConfig, { label: CssTextStyle; subtitle: CssTextStyle }>();
function tileTextDefaults(config: AppConfig): { label: CssTextStyle; subtitle: CssTextStyle } {
  let styles = defaultStyles.get(config);
  if (!styles) {
    const scheme = config.theme.colorScheme;
    const text = completeTextTheme(config.theme.textTheme, scheme.onBackground);
    const color = cssColor(scheme.onSurface);
    styles = { label: { ...text.titleLarge, color }, subtitle: { ...text.titleSmall, color } };
    defaultStyles.set(config, styles);
  }
  return styles;
}

/**
 * The text styles of a dashboard tile's label and subtitle (none for a tile
 * without a subtitle): each its own configured style, or the theme's default,
 * built only when a tile needs it. The build reads them too, to preload the
 * start page's font files.
 */
export function tileTextStyles(config: AppConfig, button: DashboardButton): { label: CssTextStyle; subtitle?: CssTextStyle } {
  const label = button.labelStyle ? textStyleOf(button.labelStyle) : tileTextDefaults(config).label;
  if (button.subtitle === undefined) return { label };
  return { label, subtitle: button.subtitleStyle ? textStyleOf(button.subtitleStyle) : tileTextDefaults(config).subtitle };
}
