/*
 * Builds the readers for colours, text styles, icon styles and screen themes around one shared
 * `Reader`, nesting the smaller readers in the larger ones. Faults are recorded on that reader
 * with their JSON path, and a faulty record is abandoned. Text themes are the exception: they come
 * back without the faulty roles, and an enclosing `fields` call notices the new problems and
 * abandons the record around them.
 */
import { UnknownFontError, lookupFont } from './fonts';
import type { Obj, Reader, Readers } from './reader';
import {
  TEXT_ROLES,
  type AppBarThemeSpec,
  type ColorSchemeSpec,
  type FontWeight,
  type IconStyle,
  type ScreenThemeSpec,
  type TextStyleSpec,
  type TextThemeSpec,
} from './types';

/** The colour roles of a colour scheme, besides its brightness. */
export const COLOR_ROLES = [
  'primary',
  'onPrimary',
  'primaryVariant',
  'secondary',
  'onSecondary',
  'secondaryVariant',
  'error',
  'onError',
  'background',
  'onBackground',
  'surface',
  'onSurface',
] as const;

/** Readers of the configured colours, text styles, icon styles and screen themes. */
export function styleReaders(r: Reader) {
  const textStyle = (value: unknown, path: string): TextStyleSpec => {
    const o = r.object(value, path);
    return r.fields<TextStyleSpec>({
      family: () => {
        const family = r.text(o, 'family', path);
        try {
          // Called only for its check; the result is dropped and the family name is kept as text.
          lookupFont(family);
        } catch (e) {
          // `problem` throws, so the rethrow below is reached only by errors other than an unknown
          // font, which must not pass for a configuration fault.
          if (e instanceof UnknownFontError) r.problem(`${path}.family`, e.message);
          throw e;
        }
        return family;
      },
      size: () => {
        const size = r.number(o, 'size', path);
        if (size <= 0) r.problem(`${path}.size`, `expected a positive size, found ${size}`);
        return size;
      },
      weight: () => {
        const weight = r.integer(o, 'weight', path);
        // The remainder refuses 350 (50 left over), while the bounds refuse 0 and 1000, which
        // divide evenly.
        if (weight < 100 || weight > 900 || weight % 100 !== 0) r.problem(`${path}.weight`, `expected one of 100, 200, ... 900, found ${weight}`);
        return weight as FontWeight;
      },
      color: () => r.color(o, 'color', path),
    });
  };

  // Looks at the key directly instead of through `r.field`, so a missing key counts as unset, just
  // like null.
  const optionalStyle = (obj: Obj, key: string, path: string): TextStyleSpec | undefined =>
    obj[key] === null || obj[key] === undefined ? undefined : textStyle(obj[key], `${path}.${key}`);

  const textTheme = (value: unknown, path: string): TextThemeSpec => {
    const o = r.object(value, path);
    const out: Partial<Record<(typeof TEXT_ROLES)[number], TextStyleSpec>> = {};
    // Walks the keys that are present rather than the known roles, so a misspelt role is reported
    // instead of silently ignored.
    for (const key of Object.keys(o)) {
      if (!(TEXT_ROLES as readonly string[]).includes(key)) {
        // `problem` always throws; the attempt around it lets the loop go on to the next key.
        r.attempt(() => r.problem(`${path}.${key}`, 'unknown text role'));
        continue;
      }
      const style = r.attempt(() => optionalStyle(o, key, path));
      if (style) out[key as (typeof TEXT_ROLES)[number]] = style;
    }
    return out;
  };

  const iconStyle = (value: unknown, path: string): IconStyle => {
    const o = r.object(value, path);
    return r.fields<IconStyle>({
      color: () => r.color(o, 'color', path),
      opacity: () => r.number(o, 'opacity', path),
      size: () => r.number(o, 'size', path),
    });
  };

  const colorScheme = (value: unknown, path: string): ColorSchemeSpec => {
    const o = r.object(value, path);
    // Makes one deferred reader per role, so that `fields` can run each on its own and report
    // several bad colours at once. The cast restores the role names that `Object.fromEntries`
    // loses from the type.
    const colors = Object.fromEntries(COLOR_ROLES.map((role) => [role, () => r.color(o, role, path)])) as Readers<Omit<ColorSchemeSpec, 'brightness'>>;
    return r.fields<ColorSchemeSpec>({
      brightness: () => {
        const brightness = r.text(o, 'brightness', path);
        if (brightness !== 'light' && brightness !== 'dark') r.problem(`${path}.brightness`, `expected "light" or "dark", found ${JSON.stringify(brightness)}`);
        return brightness;
      },
      ...colors,
    });
  };

  // Null means no theme of its own and gives undefined, whereas an object without an app bar gives
  // an empty theme. Leaving the key out altogether is a problem.
  const screenTheme = (obj: Obj, key: string, path: string): ScreenThemeSpec | undefined => {
    const v = r.field(obj, key, path);
    if (v === null) return undefined;
    const at = `${path}.${key}`;
    const o = r.object(v, at);
    if (o.appBar === undefined || o.appBar === null) return {};
    const a = r.object(o.appBar, `${at}.appBar`);
    const ap = `${at}.appBar`;
    return {
      appBar: r.fields<AppBarThemeSpec>({
        background: () => r.color(a, 'background', ap),
        iconStyle: () => iconStyle(r.field(a, 'iconStyle', ap), `${ap}.iconStyle`),
        titleStyle: () => textStyle(r.field(a, 'titleStyle', ap), `${ap}.titleStyle`),
        systemOverlay: () => {
          const overlay = r.text(a, 'systemOverlay', ap);
          if (overlay !== 'light' && overlay !== 'dark') r.problem(`${ap}.systemOverlay`, `expected "light" or "dark", found ${JSON.stringify(overlay)}`);
          return overlay;
        },
      }),
    };
  };

  return { textStyle, optionalStyle, textTheme, iconStyle, colorScheme, screenTheme };
}
