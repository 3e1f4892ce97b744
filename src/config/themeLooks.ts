import type { Components, PaletteOptions, Theme } from '@mui/material/styles';
import { cssColor, textStyleOf, type CssTextStyle } from './fonts';
import type { AppBarThemeSpec, Argb, ColorSchemeSpec, IconStyle } from './types';

/** How icons are drawn: CSS colour, opacity 0..1, size in px. */
export interface IconLook {
  readonly color: string;
  readonly opacity: number;
  readonly size: number;
}

/** How cards are drawn; the border is drawn inside the card's edge. Lengths in px. */
export interface CardLook {
  readonly color: string;
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: string;
}

/** A screen's own app bar. The icon colour already carries the icon opacity. */
export interface AppBarLook {
  readonly background: string;
  readonly iconColor: string;
  /** px */
  readonly iconSize: number;
  readonly titleStyle: CssTextStyle;
  /** "light": light status-bar and navigation-bar icons (dark status bar on iOS), black navigation bar. */
  readonly systemOverlay: 'light' | 'dark';
}

/** How dividers are drawn: CSS colour, line thickness and leading indent in px. */
export interface DividerLook {
  readonly color: string;
  readonly thickness: number;
  readonly indent: number;
}

/** A CSS colour of `argb` with its alpha replaced by `opacity` (0..1). */
export function cssColorAt(argb: Argb, opacity: number): string {
  if (opacity >= 1) return cssColor((argb | 0xff000000) >>> 0);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(Math.max(0, opacity).toFixed(3))})`;
}

/** Text and icons on a primary-coloured surface use this colour. */
export function onPrimaryOf(scheme: ColorSchemeSpec): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/** The palette of the theme derived from a colour scheme. */
export function schemePalette(scheme: ColorSchemeSpec): PaletteOptions {
  const dark = scheme.brightness === 'dark';
  return {
    mode: scheme.brightness,
    primary: {
      main: cssColor(dark ? scheme.surface : scheme.primary),
      dark: cssColor(scheme.primaryVariant),
      contrastText: cssColor(onPrimaryOf(scheme)),
    },
    secondary: {
      main: cssColor(scheme.secondary),
      dark: cssColor(scheme.secondaryVariant),
      contrastText: cssColor(scheme.onSecondary),
    },
    error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
    // Canvas, scaffold and dialogs all use the background colour; cards use the surface (see the card look).
    background: { default: cssColor(scheme.background), paper: cssColor(scheme.background) },
    text: { primary: cssColor(scheme.onBackground) },
    divider: cssColorAt(scheme.onSurface, 0.12),
  };
}

/** An icon style in another colour. */
export function iconLookOf(style: IconStyle, color: Argb = style.color): IconLook {
  return { color: cssColor(color), opacity: style.opacity, size: style.size };
}

/** The card look of the app theme: surface colour, radius 5, a 1 px border in the primary variant. */
export function appCardLook(scheme: ColorSchemeSpec): CardLook {
  return { color: cssColor(scheme.surface), radius: 5, borderWidth: 1, borderColor: cssColor(scheme.primaryVariant) };
}

/** The toolkit's card look for a theme without a card theme of its own. */
export function plainCardLook(scheme: ColorSchemeSpec): CardLook {
  return { color: cssColor(scheme.surface), radius: 4, borderWidth: 0, borderColor: 'transparent' };
}

export function appBarLookOf(appBar: AppBarThemeSpec): AppBarLook {
  const alpha = ((appBar.iconStyle.color >>> 24) & 0xff) / 255;
  return {
    background: cssColor(appBar.background),
    iconColor: cssColorAt(appBar.iconStyle.color, alpha * appBar.iconStyle.opacity),
    iconSize: appBar.iconStyle.size,
    titleStyle: textStyleOf(appBar.titleStyle),
    systemOverlay: appBar.systemOverlay,
  };
}

/** MUI style overrides that draw cards, app bars and dividers with the looks above. */
export function componentOverrides(card: CardLook, appBar: AppBarLook | null, divider: DividerLook | null): Components<Omit<Theme, 'components'>> {
  const components: Components<Omit<Theme, 'components'>> = {
    // The press ripple is drawn by the shell without React (shell/input/tapRipple.ts); the library's would
    // render every button twice per press.
    MuiButtonBase: { defaultProps: { disableRipple: true } },
    MuiCard: {
      styleOverrides: {
        root: {
          backgroundColor: card.color,
          borderRadius: card.radius,
          boxSizing: 'border-box',
          border: card.borderWidth > 0 ? `${card.borderWidth}px solid ${card.borderColor}` : 'none',
        },
      },
    },
  };
  if (appBar) {
    components.MuiAppBar = {
      styleOverrides: {
        root: {
          '--AppBar-background': appBar.background,
          '--AppBar-color': appBar.iconColor,
          backgroundColor: appBar.background,
          color: appBar.iconColor,
          '& .MuiSvgIcon-root': { fontSize: appBar.iconSize },
        },
      },
    };
  }
  if (divider) {
    components.MuiDivider = {
      styleOverrides: {
        root: { borderColor: divider.color, borderBottomWidth: divider.thickness, marginLeft: divider.indent },
      },
    };
  }
  return components;
}
