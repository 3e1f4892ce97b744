import { createTheme, type Theme } from '@mui/material/styles';
import { cssColor } from './fonts';
import {
  appBarLookOf,
  appCardLook,
  componentOverrides,
  cssColorAt,
  iconLookOf,
  onPrimaryOf,
  plainCardLook,
  schemePalette,
  type AppBarLook,
  type CardLook,
  type DividerLook,
  type IconLook,
} from './themeLooks';
import { completeTextTheme, mergeTextThemes, recolor, scaleTextTheme, typographyOptions, type TextTheme } from './themeText';
import { TEXT_ROLES, type ActivityConfig, type AppBarThemeSpec, type AppConfig, type ColorSchemeSpec, type TextRole } from './types';

/** The themes every screen chooses from; built once per configuration. */
export interface AppThemes {
  /** The app-wide theme; also the theme of activities without one of their own (About). */
  readonly app: Theme;
  /** The galleries and the start page. */
  readonly standardScreen: Theme;
  /** The standard screen theme with the main dashboard's app bar. */
  readonly mainDashboard: Theme;
}

interface ThemeParts {
  readonly scheme: ColorSchemeSpec;
  readonly text: TextTheme;
  readonly primaryText: TextTheme;
  readonly iconLook: IconLook;
  readonly primaryIconLook: IconLook;
  readonly cardLook: CardLook;
  readonly appBarLook: AppBarLook | null;
  /** Null: dividers as the palette draws them. */
  readonly dividerLook: DividerLook | null;
}

interface ConfigThemes {
  readonly themes: AppThemes;
  readonly byAppBar: WeakMap<AppBarThemeSpec, Theme>;
  /** By the surrounding theme's typography, which the copies a theme provider makes of its theme share. */
  readonly drawerBySurrounding: WeakMap<Theme['typography'], Theme>;
  readonly standardParts: ThemeParts;
}

// Themes live as long as their configuration record, which is frozen and process-long.
const cache = new WeakMap<AppConfig, ConfigThemes>();

function makeTheme(parts: ThemeParts): Theme {
  const { scheme } = parts;
  return createTheme({
    palette: schemePalette(scheme),
    typography: typographyOptions(parts.text),
    components: componentOverrides(parts.cardLook, parts.appBarLook, parts.dividerLook),
    primaryText: parts.primaryText,
    iconLook: parts.iconLook,
    primaryIconLook: parts.primaryIconLook,
    cardLook: parts.cardLook,
    appBarLook: parts.appBarLook,
    dividerLook: parts.dividerLook ?? { color: cssColorAt(scheme.onSurface, 0.12), thickness: 1, indent: 0 },
    bottomAppBarColor: cssColor(scheme.surface),
  });
}

function themesOf(config: AppConfig): ConfigThemes {
  const known = cache.get(config);
  if (known) return known;

  const { colorScheme: scheme, textTheme, iconStyle } = config.theme;
  const onBackground = scheme.onBackground;
  const onPrimary = onPrimaryOf(scheme);
  // The configured colours never show: every role is recoloured for its surface.
  const completed = completeTextTheme(textTheme, onBackground);
  const appParts: ThemeParts = {
    scheme,
    text: recolor(completed, onBackground),
    primaryText: recolor(completed, onPrimary),
    iconLook: iconLookOf(iconStyle, onBackground),
    primaryIconLook: iconLookOf(iconStyle, onPrimary),
    cardLook: appCardLook(scheme),
    appBarLook: null,
    dividerLook: null,
  };
  // The standard screen theme derives its text and icons from the app theme's
  // (not the primary) text and icon themes, then recolours them once more.
  const standardParts: ThemeParts = {
    ...appParts,
    text: recolor(appParts.text, onBackground),
    primaryText: recolor(appParts.text, onPrimary),
    iconLook: { ...appParts.iconLook, color: cssColor(onBackground) },
    primaryIconLook: { ...appParts.iconLook, color: cssColor(onPrimary) },
  };

  const byAppBar = new WeakMap<AppBarThemeSpec, Theme>();
  const standardScreen = makeTheme(standardParts);
  const mainAppBar = config.activities.map((e) => e.config.theme?.appBar).find((a) => a !== undefined);
  const entry: ConfigThemes = {
    themes: Object.freeze({
      app: makeTheme(appParts),
      standardScreen,
      mainDashboard: mainAppBar ? withAppBar(byAppBar, standardParts, mainAppBar) : standardScreen,
    }),
    byAppBar,
    drawerBySurrounding: new WeakMap(),
    standardParts,
  };
  cache.set(config, entry);
  return entry;
}

function withAppBar(byAppBar: WeakMap<AppBarThemeSpec, Theme>, standardParts: ThemeParts, appBar: AppBarThemeSpec): Theme {
  let theme = byAppBar.get(appBar);
  if (!theme) {
    theme = makeTheme({ ...standardParts, appBarLook: appBarLookOf(appBar) });
    byAppBar.set(appBar, theme);
  }
  return theme;
}

/**
 * The app's themes, built on first call and shared afterwards. Throws
 * "No font family by name '<name>' was found." for a family the catalogue lacks.
 */
export function buildThemes(config: AppConfig): AppThemes {
  return themesOf(config).themes;
}

/**
 * The theme of an activity's page: the app theme if the activity has no theme of
 * its own, the standard screen theme, or that theme with the activity's app bar.
 */
export function screenTheme(config: AppConfig, activity: ActivityConfig): Theme {
  const entry = themesOf(config);
  const configured = activity.theme;
  if (!configured) return entry.themes.app;
  if (!configured.appBar) return entry.themes.standardScreen;
  return withAppBar(entry.byAppBar, entry.standardParts, configured.appBar);
}

/**
 * The drawer's theme inside a surrounding theme `surrounding` (one of this
 * module's themes). Configured drawer styles keep their own colours; other roles
 * take the surrounding style in the drawer scheme's on-colours. What a theme
 * provider hands down is a fresh shallow copy of its theme for each provider,
 * so the drawer of every opening finds the theme built for the first.
 */
export function drawerTheme(config: AppConfig, surrounding: Theme): Theme {
  const entry = themesOf(config);
  const known = entry.drawerBySurrounding.get(surrounding.typography);
  if (known) return known;

  const { colorScheme: scheme, textTheme: configured, iconStyle } = config.drawer;
  const onPrimary = onPrimaryOf(scheme);
  const own = completeTextTheme(configured, scheme.onBackground);
  const configuredOnly = <R extends TextRole>(roles: readonly R[]): Partial<TextTheme> =>
    Object.fromEntries(roles.filter((r) => configured[r] !== undefined).map((r) => [r, own[r]]));

  const surroundingText = recolor(rolesOf(surrounding.typography), scheme.onBackground);
  const surroundingPrimary = recolor(surrounding.primaryText, onPrimary);
  const headerRoles = ['headlineSmall', 'titleMedium'] as const;
  const primaryText = mergeTextThemes(
    { ...pickRoles(surroundingPrimary, headerRoles), ...configuredOnly(headerRoles) },
    // Roles the drawer leaves unset in its primary text theme are the platform's.
    scaleTextTheme(onPrimary),
  );

  const theme = makeTheme({
    scheme,
    text: mergeTextThemes(configuredOnly(TEXT_ROLES), surroundingText),
    primaryText,
    iconLook: iconLookOf(iconStyle),
    primaryIconLook: iconLookOf(iconStyle, onPrimary),
    cardLook: plainCardLook(scheme),
    appBarLook: null,
    dividerLook: { color: cssColorAt(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  });
  entry.drawerBySurrounding.set(surrounding.typography, theme);
  return theme;
}

function rolesOf(typography: Theme['typography']): TextTheme {
  return Object.fromEntries(TEXT_ROLES.map((r) => [r, typography[r]])) as unknown as TextTheme;
}

function pickRoles(theme: TextTheme, roles: readonly TextRole[]): Partial<TextTheme> {
  return Object.fromEntries(roles.map((r) => [r, theme[r]]));
}
