/*
 * Checks that family names are matched exactly, with an error instead of a fallback, and that ARGB
 * numbers become the right CSS colour strings.
 */
import { cssColor, lookupFont, textStyleOf, UnknownFontError } from './fonts';

describe('font catalogue', () => {
  it.each(['Roboto', 'Open Sans', 'Lato'])('knows %s and names it first in its CSS stack', (family) => {
    expect(lookupFont(family).cssFamily.startsWith(`"${family}"`)).toBe(true);
  });

  it.each(['Papyrus', 'roboto', ''])('rejects the unknown family %j without a substitute', (family) => {
    expect(() => lookupFont(family)).toThrow(new UnknownFontError(family));
    expect(() => textStyleOf({ family, size: 14, weight: 300, color: 0xff000000 })).toThrow(`No font family by name '${family}' was found.`);
  });
});

describe('cssColor', () => {
  // Full alpha gives rgb(), anything less rgba(). Alpha 0x80 is 128, and 128 / 255 is shown to
  // three decimals as 0.502.
  it.each([
    [0xff206150, 'rgb(32, 97, 80)'],
    [0x00b5daea, 'rgba(181, 218, 234, 0)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
  ])('turns ARGB %s into %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
