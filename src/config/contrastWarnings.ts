/**
 * Contrast of the configured colour pairs. The runtime draws the configured
 * colours as they are; the build warns about pairs that are hard to read
 * (WCAG 2: 4.5:1 for text, 3:1 for icons), naming both JSON paths.
 */

/** The least contrast ratio for text and for icons. */
export const MIN_TEXT_CONTRAST = 4.5;
export const MIN_ICON_CONTRAST = 3;

export interface ContrastWarning {
  /** JSON path of the colour drawn (text or icon). */
  readonly foregroundPath: string;
  /** JSON path of the colour it is drawn on. */
  readonly backgroundPath: string;
  /** Contrast ratio, rounded to two decimals (1 to 21). */
  readonly ratio: number;
  readonly minimum: number;
  readonly kind: 'text' | 'icon';
  readonly message: string;
}

type Rgba = { r: number; g: number; b: number; a: number };
type Json = Record<string, unknown>;

const SCHEME_PAIRS = [
  ['onPrimary', 'primary'],
  ['onSecondary', 'secondary'],
  ['onBackground', 'background'],
  ['onSurface', 'surface'],
  ['onError', 'error'],
] as const;
/** The drawer's header shows the title in headline small and the subtitle in title medium. */
const DRAWER_HEADER_ROLES = ['headlineSmall', 'titleMedium'];

/** "0xAARRGGBB" as channels 0–255 and alpha 0–1; undefined for anything else. */
function parseArgb(value: unknown): Rgba | undefined {
  if (typeof value !== 'string' || !/^0x[0-9a-fA-F]{8}$/.test(value)) return undefined;
  const n = parseInt(value.slice(2), 16) >>> 0;
  return { a: ((n >>> 24) & 0xff) / 255, r: (n >>> 16) & 0xff, g: (n >>> 8) & 0xff, b: n & 0xff };
}

/** `top` painted over the opaque `bottom`. */
function over(top: Rgba, bottom: Rgba): Rgba {
  const mix = (t: number, b: number) => t * top.a + b * (1 - top.a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

/** WCAG 2 relative luminance of an opaque colour. */
function luminance(c: Rgba): number {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b);
}

/** Contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const obj = (v: unknown): Json | undefined => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : undefined);

/**
 * Every configured colour pair below its minimum contrast, for a configuration
 * that has passed validation (anything unexpected is skipped, never thrown).
 * A fully transparent colour draws nothing and is skipped; a translucent one
 * is taken over the app's background colour, which the page draws behind it.
 */
export function contrastWarnings(raw: unknown): ContrastWarning[] {
  const root = obj(raw) ?? {};
  const warnings: ContrastWarning[] = [];
  const pageBackground = parseArgb(obj(obj(root.theme)?.colorScheme)?.background) ?? { r: 255, g: 255, b: 255, a: 1 };

  const check = (kind: 'text' | 'icon', fg: unknown, fgPath: string, bg: unknown, bgPath: string) => {
    const f = parseArgb(fg);
    const b = parseArgb(bg);
    if (!f || !b || f.a === 0 || b.a === 0) return;
    const background = over(b, pageBackground);
    const ratio = Math.round(contrastRatio(over(f, background), background) * 100) / 100;
    const minimum = kind === 'text' ? MIN_TEXT_CONTRAST : MIN_ICON_CONTRAST;
    if (ratio >= minimum) return;
    warnings.push({
      foregroundPath: fgPath,
      backgroundPath: bgPath,
      ratio,
      minimum,
      kind,
      message: `${kind} colour ${fgPath} (${String(fg)}) on ${bgPath} (${String(bg)}) has a contrast of ${ratio.toFixed(2)}:1, below ${minimum}:1`,
    });
  };

  const scheme = (value: unknown, path: string) => {
    const s = obj(value);
    if (!s) return;
    for (const [on, role] of SCHEME_PAIRS) check('text', s[on], `${path}.${on}`, s[role], `${path}.${role}`);
  };

  scheme(obj(root.theme)?.colorScheme, '$.theme.colorScheme');

  const activities = Array.isArray(root.activities) ? root.activities : [];
  activities.forEach((entry, i) => {
    const e = obj(entry);
    const path = `$.activities[${i}]`;
    const bar = obj(obj(obj(e?.config)?.theme)?.appBar);
    if (bar) {
      const barPath = `${path}.config.theme.appBar`;
      check('text', obj(bar.titleStyle)?.color, `${barPath}.titleStyle.color`, bar.background, `${barPath}.background`);
      check('icon', obj(bar.iconStyle)?.color, `${barPath}.iconStyle.color`, bar.background, `${barPath}.background`);
    }
    for (const [key, value] of Object.entries(obj(e?.buttonLooks) ?? {})) {
      const look = obj(value);
      if (!look) continue;
      const lookPath = `${path}.buttonLooks[${JSON.stringify(key)}]`;
      for (const style of ['labelStyle', 'subtitleStyle']) {
        check('text', obj(look[style])?.color, `${lookPath}.${style}.color`, look.tileColor, `${lookPath}.tileColor`);
      }
    }
  });

  const drawer = obj(root.drawer);
  if (drawer) {
    scheme(drawer.colorScheme, '$.drawer.colorScheme');
    const colors = obj(drawer.colorScheme) ?? {};
    for (const [role, style] of Object.entries(obj(drawer.textTheme) ?? {})) {
      const onHeader = DRAWER_HEADER_ROLES.includes(role);
      const surface = onHeader ? 'primary' : 'background';
      check('text', obj(style)?.color, `$.drawer.textTheme.${role}.color`, colors[surface], `$.drawer.colorScheme.${surface}`);
    }
  }
  return warnings;
}
