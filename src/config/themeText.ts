import type { TypographyVariant } from '@mui/material/styles';
import { cssColor, lookupFont, textStyleOf, type CssTextStyle } from './fonts';
import { TEXT_ROLES, type Argb, type TextRole, type TextStyleSpec, type TextThemeSpec } from './types';

/** One style per text role, as plain CSS objects. */
export type TextTheme = Readonly<Record<TextRole, CssTextStyle>>;

interface ScaleStep {
  readonly size: number;
  readonly weight: 300 | 400 | 500;
  /** Logical pixels, as in the type scale tables (not em). */
  readonly letterSpacing: number;
}

// The 2018 Material type scale. Headline large and label medium are not in the
// 2018 tables; they take the values the toolkit fills them with (40 regular and
// 11 regular), so that all fifteen roles are defined.
const SCALE_2018: Readonly<Record<TextRole, ScaleStep>> = {
  displayLarge: { size: 96, weight: 300, letterSpacing: -1.5 },
  displayMedium: { size: 60, weight: 300, letterSpacing: -0.5 },
  displaySmall: { size: 48, weight: 400, letterSpacing: 0 },
  headlineLarge: { size: 40, weight: 400, letterSpacing: 0.25 },
  headlineMedium: { size: 34, weight: 400, letterSpacing: 0.25 },
  headlineSmall: { size: 24, weight: 400, letterSpacing: 0 },
  titleLarge: { size: 20, weight: 500, letterSpacing: 0.15 },
  titleMedium: { size: 16, weight: 400, letterSpacing: 0.15 },
  titleSmall: { size: 14, weight: 500, letterSpacing: 0.1 },
  bodyLarge: { size: 16, weight: 400, letterSpacing: 0.5 },
  bodyMedium: { size: 14, weight: 400, letterSpacing: 0.25 },
  bodySmall: { size: 12, weight: 400, letterSpacing: 0.4 },
  labelLarge: { size: 14, weight: 500, letterSpacing: 1.25 },
  labelMedium: { size: 11, weight: 400, letterSpacing: 1.5 },
  labelSmall: { size: 10, weight: 400, letterSpacing: 1.5 },
};

/** The platform font of unset roles; packaged for every weight of the scale. */
const PLATFORM_FAMILY = 'Roboto';

/** MUI's own variants and the role each one stands for. */
export const MUI_VARIANT_ROLES: Readonly<Record<TypographyVariant, TextRole>> = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineMedium',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
};

function mapRoles(f: (role: TextRole) => CssTextStyle): TextTheme {
  const out = {} as Record<TextRole, CssTextStyle>;
  for (const role of TEXT_ROLES) out[role] = f(role);
  return out;
}

/** The 2018 style of a role in the given colour. */
function scaleStyle(role: TextRole, color: Argb): CssTextStyle {
  const step = SCALE_2018[role];
  return {
    fontFamily: lookupFont(PLATFORM_FAMILY).cssFamily,
    fontSize: step.size,
    fontWeight: step.weight,
    fontStyle: 'normal',
    color: cssColor(color),
    letterSpacing: `${step.letterSpacing}px`,
  };
}

/**
 * Completes a configured text theme: a configured role keeps its family, size,
 * weight and colour and takes the rest (letter spacing) from the 2018 scale; an
 * unset role is the 2018 style in `unsetColor`. Throws for an unknown family.
 */
export function completeTextTheme(configuredTheme: TextThemeSpec, unsetColor: Argb): TextTheme {
  return mapRoles((role) => {
    const configured: TextStyleSpec | undefined = configuredTheme[role];
    const base = scaleStyle(role, unsetColor);
    return configured ? { ...base, ...textStyleOf(configured) } : base;
  });
}

/** The 2018 scale alone, every role in one colour. */
export function scaleTextTheme(color: Argb): TextTheme {
  return mapRoles((role) => scaleStyle(role, color));
}

/** The same styles with every role in one colour. */
export function recolor(theme: TextTheme, color: Argb): TextTheme {
  const css = cssColor(color);
  return mapRoles((role) => ({ ...theme[role], color: css }));
}

/** Picks, role by role, a style from `pick` or else from `fallback`. */
export function mergeTextThemes(pick: Partial<TextTheme>, fallback: TextTheme): TextTheme {
  return mapRoles((role) => pick[role] ?? fallback[role]);
}

/**
 * MUI typography options: the fifteen roles as variants of their own name, and
 * MUI's variants as the roles they stand for. MUI's variants carry no colour so
 * that MUI components keep colouring their text (the body colour is the palette's
 * primary text colour); they keep MUI's line heights, which its components are
 * laid out around. Button labels (buttons, floating buttons, snack-bar actions)
 * show as written, not in MUI's capitals: "Crop and set as wallpaper" and
 * "Try again" are mixed case.
 */
export function typographyOptions(text: TextTheme): Record<string, unknown> {
  const mui: Record<string, unknown> = {};
  for (const [variant, role] of Object.entries(MUI_VARIANT_ROLES)) {
    const style: Partial<CssTextStyle> & { textTransform?: 'none' } = { ...text[role] };
    delete style.color;
    if (variant === 'button') style.textTransform = 'none';
    mui[variant] = style;
  }
  return { fontFamily: lookupFont(PLATFORM_FAMILY).cssFamily, ...mui, ...text };
}
