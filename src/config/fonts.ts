import type { TextStyleSpec } from './types';

/** A font family known to the catalogue, with the weights whose files are packaged. */
export interface FontFamily {
  readonly name: string;
  readonly cssFamily: string;
  readonly weights: readonly number[];
}

// The packaged font files (see fontFiles.ts); nothing is fetched at run time.
const CATALOGUE: ReadonlyMap<string, FontFamily> = new Map(
  (
    [
      { name: 'Roboto', cssFamily: '"Roboto", "Helvetica", "Arial", sans-serif', weights: [300, 400, 500] },
      { name: 'Open Sans', cssFamily: '"Open Sans", "Roboto", sans-serif', weights: [700] },
      { name: 'Lato', cssFamily: '"Lato", "Roboto", sans-serif', weights: [700] },
    ] as const
  ).map((f) => [f.name, f]),
);

/** The family names the configuration may use. */
export const FONT_FAMILY_NAMES: readonly string[] = [...CATALOGUE.keys()];

/** Thrown for a family the catalogue does not know; no other family is substituted. */
export class UnknownFontError extends Error {
  constructor(readonly family: string) {
    super(`No font family by name '${family}' was found.`);
    this.name = 'UnknownFontError';
  }
}

/** Looks a family up by name. */
export function lookupFont(family: string): FontFamily {
  const found = CATALOGUE.get(family);
  if (!found) throw new UnknownFontError(family);
  return found;
}

/** The CSS text style of a configured style, with its family's font. */
export interface CssTextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  fontStyle: 'normal';
  color: string;
  letterSpacing?: string;
  lineHeight?: number | string;
}

/** Converts an ARGB colour to a CSS colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** Builds the text style of a configured style, looking its font up. */
export function textStyleOf(style: TextStyleSpec): CssTextStyle {
  const font = lookupFont(style.family);
  return {
    fontFamily: font.cssFamily,
    fontSize: style.size,
    fontWeight: style.weight,
    fontStyle: 'normal',
    color: cssColor(style.color),
  };
}
