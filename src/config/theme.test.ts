/*
 * Checks the theme objects themselves, without rendering: text roles, palette and looks first,
 * then which theme a screen gets, then the drawer's theme. One loaded configuration feeds
 * buildThemes, and its result is compared with what screenTheme and drawerTheme return. Many
 * checks use toBe because sharing is part of the contract: themes are cached by the identity of
 * the configuration record, the app bar spec or the surrounding typography. Tests that need other
 * settings therefore spread a new record instead of changing the shared one, which would go on
 * returning its cached themes.
 */
import type { Theme } from '@mui/material/styles';
import { loadConfig } from './loadConfig';
import { buildThemes, drawerTheme, screenTheme } from './theme';
import { TEXT_ROLES, type ActivityConfig, type AppConfig } from './types';

const config = await loadConfig().load();
const BLACK = 'rgb(0, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';
/**
 * Matches only the start of the font family, so the fallback fonts after the quoted name may
 * change freely.
 */
const ROBOTO = expect.stringMatching(/^"Roboto"/);
const OPEN_SANS = expect.stringMatching(/^"Open Sans"/);

function activity(route: string): ActivityConfig {
  const found = config.activities.find((e) => e.config.route === route);
  // Throws instead of returning undefined, so a route missing from the configuration stops the
  // file at load with its name in the message.
  if (!found) throw new Error(`no activity ${route}`);
  return found.config;
}
const galleries = config.activities.filter((e) => e.config.kind === 'gallery').map((e) => e.config);
const startPage = activity(config.startRoute);
const mainDashboard = activity('/dashboard_1622192109_b69da91b7d');
const about = activity('/about');

describe('app and standard screen text themes', () => {
  const { app, standardScreen } = buildThemes(config);

  it.each([
    ['app', app],
    ['standard screen', standardScreen],
  ])('%s: every role is on-background black and every primary role on-primary white', (_name, theme: Theme) => {
    for (const role of TEXT_ROLES) {
      expect(theme.typography[role].color, role).toBe(BLACK);
      // In the standard screen theme this text is recoloured from the black on-background roles,
      // so white here shows that the second recolouring took place.
      expect(theme.primaryText[role].color, role).toBe(WHITE);
    }
  });

  it('shows title medium in black with the configured font, not in the configured cyan', () => {
    expect(app.typography.titleMedium).toEqual({
      fontFamily: ROBOTO,
      fontSize: 16,
      fontWeight: 300,
      fontStyle: 'normal',
      color: BLACK,
      letterSpacing: '0.15px',
    });
  });

  it.each([
    ['headlineLarge', 40, 400, '0.25px'],
    ['labelMedium', 11, 400, '1.5px'],
  ] as const)('fills the unconfigured role %s from the 2018 scale', (role, fontSize, fontWeight, letterSpacing) => {
    expect(app.typography[role]).toMatchObject({ fontFamily: ROBOTO, fontSize, fontWeight, letterSpacing, color: BLACK });
  });

  it.each([
    ['h1', 96, 300, '-1.5px'],
    ['h5', 24, 300, '0px'],
    ['subtitle1', 16, 300, '0.15px'],
    ['body1', 16, 300, '0.5px'],
    ['body2', 14, 300, '0.25px'],
    ['button', 14, 300, '1.25px'],
    ['overline', 10, 300, '1.5px'],
  ] as const)("maps MUI's %s to its role, without a colour of its own", (variant, fontSize, fontWeight, letterSpacing) => {
    const style = app.typography[variant];
    expect(style).toMatchObject({ fontFamily: ROBOTO, fontSize, fontWeight, letterSpacing });
    // A colour in the variant would override the one inherited from the surface, such as the
    // `color` that componentOverrides sets on an app bar.
    expect(style.color).toBeUndefined();
  });

  it('derives the palette from the colour scheme', () => {
    expect(app.palette.mode).toBe('light');
    expect(app.palette.primary.main).toBe('rgb(32, 97, 80)');
    expect(app.palette.primary.contrastText).toBe(WHITE);
    expect(app.palette.secondary.main).toBe('rgb(38, 87, 149)');
    expect(app.palette.error.main).toBe('rgb(176, 0, 32)');
    expect(app.palette.background).toMatchObject({ default: 'rgb(241, 247, 245)', paper: 'rgb(241, 247, 245)' });
    // The scheme's on-surface colour at opacity 0.12; cssColorAt rounds to three decimals and
    // converts back to a number, so 0.120 prints as 0.12.
    expect(app.palette.divider).toBe('rgba(0, 0, 0, 0.12)');
    expect(app.palette.text.primary).toBe(BLACK);
    expect(app.bottomAppBarColor).toBe('rgb(181, 218, 234)');
  });

  it('recolours the icon style for the background and for primary surfaces', () => {
    expect(standardScreen.iconLook).toEqual({ color: BLACK, opacity: 1, size: 20 });
    expect(standardScreen.primaryIconLook).toEqual({ color: WHITE, opacity: 1, size: 20 });
  });

  it('draws cards in the surface colour with radius 5 and a 1 px primary-variant border', () => {
    expect(app.cardLook).toEqual({ color: 'rgb(181, 218, 234)', radius: 5, borderWidth: 1, borderColor: 'rgb(21, 71, 58)' });
  });

  it('follows a dark scheme: primary is the surface, primary text is on-surface', () => {
    // The on-surface value is unlike the white on-primary, so the result tells which was chosen:
    // 0x11, 0x22, 0x33 become 17, 34, 51.
    const scheme = { ...config.theme.colorScheme, brightness: 'dark' as const, onSurface: 0xff112233 };
    const dark = buildThemes({ ...config, theme: { ...config.theme, colorScheme: scheme } }).app;
    expect(dark.palette.primary.main).toBe('rgb(181, 218, 234)');
    expect(dark.primaryText.titleMedium.color).toBe('rgb(17, 34, 51)');
  });
});

describe('screen themes', () => {
  const themes = buildThemes(config);

  it('gives every gallery and the start page the one standard screen theme, without an app bar of its own', () => {
    // Pins the count, since an empty gallery list would leave the loop below checking nothing but
    // the start page.
    expect(galleries).toHaveLength(6);
    for (const g of [...galleries, startPage]) expect(screenTheme(config, g)).toBe(themes.standardScreen);
    expect(themes.standardScreen.appBarLook).toBeNull();
  });

  it('gives the main dashboard its own app bar with 34 px white icons', () => {
    const theme = screenTheme(config, mainDashboard);
    expect(theme).toBe(themes.mainDashboard);
    // Needed beside the check above: if no activity had an app bar, mainDashboard would fall back
    // to the standard screen theme and both lookups would still agree.
    expect(theme).not.toBe(themes.standardScreen);
    expect(theme.appBarLook).toEqual({
      background: 'rgb(69, 104, 104)',
      iconColor: WHITE,
      iconSize: 34,
      titleStyle: { fontFamily: expect.stringMatching(/^"Lato"/), fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: WHITE },
      systemOverlay: 'light',
    });
    // Compared by value because makeTheme creates a separate theme for the app bar variant; only
    // the text parts it starts from are shared.
    expect(theme.typography.titleMedium).toEqual(themes.standardScreen.typography.titleMedium);
  });

  it('uses the app theme for About, which has no theme of its own', () => {
    expect(screenTheme(config, about)).toBe(themes.app);
  });

  it('builds the themes once per configuration record', () => {
    expect(buildThemes(config)).toBe(themes);
    // Another record of the same configuration (loadConfig hands out one record).
    const other: AppConfig = { ...config };
    // The cache goes by record identity, so a shallow copy misses it although its contents are the
    // same objects.
    expect(buildThemes(other).app).not.toBe(themes.app);
  });

  it('stops on a text style whose family the catalogue does not know', () => {
    const textTheme = { ...config.theme.textTheme, titleSmall: { family: 'Papyrus', size: 14, weight: 300 as const, color: 0xff000000 } };
    const broken: AppConfig = { ...config, theme: { ...config.theme, textTheme } };
    // The error leaves themesOf before the cache is filled, so nothing half-built is kept for this
    // record.
    expect(() => buildThemes(broken)).toThrow("No font family by name 'Papyrus' was found.");
  });
});

describe('drawer theme', () => {
  // The main dashboard is the useful surrounding here because it has an app bar look, which the
  // drawer must not take over.
  const surrounding = buildThemes(config).mainDashboard;
  const drawer = drawerTheme(config, surrounding);

  it('styles the header title Open Sans 25 700 in white, keeping the configured colour', () => {
    expect(drawer.primaryText.headlineSmall).toMatchObject({ fontFamily: OPEN_SANS, fontSize: 25, fontWeight: 700, color: WHITE });
    // Configured drawer roles go into the ordinary text theme with their own colour too, so this
    // one stays white and is not turned to on-background black.
    expect(drawer.typography.headlineSmall.color).toBe(WHITE);
  });

  it('styles the entry titles (body large) Open Sans 19 700 in black', () => {
    expect(drawer.typography.bodyLarge).toMatchObject({ fontFamily: OPEN_SANS, fontSize: 19, fontWeight: 700, color: BLACK });
    expect(drawer.typography.body1).toMatchObject({ fontFamily: OPEN_SANS, fontSize: 19, fontWeight: 700 });
  });

  it('takes roles the drawer leaves unset from the surrounding theme, recoloured in its own on-background', () => {
    // Surroundings in red, with a headline large of their own, so neither the
    // drawer's own scale nor the surrounding colour can pass for the answer.
    const red = 0xffff0000;
    // A new record gets its own themes, so the red never reaches the themes cached for `config`.
    const redConfig: AppConfig = {
      ...config,
      theme: {
        ...config.theme,
        colorScheme: { ...config.theme.colorScheme, onBackground: red },
        textTheme: { ...config.theme.textTheme, headlineLarge: { family: 'Lato', size: 40, weight: 700 as const, color: red } },
      },
    };
    const redSurrounding = buildThemes(redConfig).app;
    // Confirms the premise: had the surroundings not turned red, the black expected below would
    // prove nothing.
    expect(redSurrounding.typography.headlineLarge).toMatchObject({ fontSize: 40, color: 'rgb(255, 0, 0)' });

    const inRed = drawerTheme(config, redSurrounding);
    // Family, size, weight and spacing come from the red surroundings; only the colour changes, to
    // the on-background of the drawer scheme in `config`.
    expect(inRed.typography.headlineLarge).toEqual({ ...redSurrounding.typography.headlineLarge, color: BLACK });
    expect(inRed.typography.labelMedium).toEqual({ ...redSurrounding.typography.labelMedium, color: BLACK });
  });

  it('draws the drawer icons and dividers as configured', () => {
    expect(drawer.iconLook).toEqual({ color: BLACK, opacity: 1, size: 28 });
    // The drawer's dividers use on-background at 0.24, twice the 0.12 opacity of the palette's
    // divider.
    expect(drawer.dividerLook).toEqual({ color: 'rgba(0, 0, 0, 0.24)', thickness: 0.75, indent: 15 });
    expect(drawer.appBarLook).toBeNull();
  });

  it('is the same theme for the same surroundings', () => {
    expect(drawerTheme(config, surrounding)).toBe(drawer);
  });
});
