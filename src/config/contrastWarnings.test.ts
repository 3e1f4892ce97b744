import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { contrastRatio, contrastWarnings } from './contrastWarnings';

const sample = () => JSON.parse(readFileSync(join(import.meta.dirname, '../../app-config/config.json'), 'utf8'));
const rgb = (r: number, g: number, b: number) => ({ r, g, b, a: 1 });

describe('contrastRatio', () => {
  it.each([
    ['black on white', rgb(0, 0, 0), rgb(255, 255, 255), 21],
    ['a colour on itself', rgb(38, 87, 149), rgb(38, 87, 149), 1],
    ['black on the sample secondary', rgb(0, 0, 0), rgb(0x26, 0x57, 0x95), 2.88],
    ['white on the sample primary', rgb(255, 255, 255), rgb(0x20, 0x61, 0x50), 7.27],
  ])('%s', (_, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe('contrastWarnings', () => {
  it('names both paths and the ratio of each low pair of the sample configuration', () => {
    expect(contrastWarnings(sample()).map((w) => [w.foregroundPath, w.backgroundPath, w.ratio, w.minimum])).toEqual([
      ['$.theme.colorScheme.onSecondary', '$.theme.colorScheme.secondary', 2.88, 4.5],
      ['$.drawer.colorScheme.onSecondary', '$.drawer.colorScheme.secondary', 2.88, 4.5],
      ['$.drawer.textTheme.titleMedium.color', '$.drawer.colorScheme.primary', 2.89, 4.5],
    ]);
    expect(contrastWarnings(sample())[0].message).toBe(
      'text colour $.theme.colorScheme.onSecondary (0xFF000000) on $.theme.colorScheme.secondary (0xFF265795) has a contrast of 2.88:1, below 4.5:1',
    );
  });

  const dashboard = 7;
  const look = '"dashboardbutton_1678479007_9cc3b47030"';
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- JSON copies edited freely, whatever their shape
  it.each<[string, (c: any) => void, [string, string, number, number] | null]>([
    ['on-error on error', (c) => (c.theme.colorScheme.onError = '0xFFFF4060'), ['$.theme.colorScheme.onError', '$.theme.colorScheme.error', 2.15, 4.5]],
    ['on-surface on surface', (c) => (c.theme.colorScheme.onSurface = '0xFF8080A0'), ['$.theme.colorScheme.onSurface', '$.theme.colorScheme.surface', 2.57, 4.5]],
    [
      'an app-bar title',
      (c) => (c.activities[dashboard].config.theme.appBar.titleStyle.color = '0xFF709090'),
      [`$.activities[${dashboard}].config.theme.appBar.titleStyle.color`, `$.activities[${dashboard}].config.theme.appBar.background`, 1.77, 4.5],
    ],
    // 3.2:1 is enough for an icon, not for text.
    ['an app-bar icon at 3.2:1', (c) => (c.activities[dashboard].config.theme.appBar.iconStyle.color = '0xFFA8C0C0'), null],
    [
      'an app-bar icon at 2:1',
      (c) => (c.activities[dashboard].config.theme.appBar.iconStyle.color = '0xFF809898'),
      [`$.activities[${dashboard}].config.theme.appBar.iconStyle.color`, `$.activities[${dashboard}].config.theme.appBar.background`, 2, 3],
    ],
    [
      'a dashboard label on an opaque tile',
      (c) => {
        c.activities[dashboard].buttonLooks[JSON.parse(look)].tileColor = '0xFFFFFFFF';
        c.activities[dashboard].buttonLooks[JSON.parse(look)].labelStyle.color = '0xFFFFFF00';
      },
      [`$.activities[${dashboard}].buttonLooks[${look}].labelStyle.color`, `$.activities[${dashboard}].buttonLooks[${look}].tileColor`, 1.07, 4.5],
    ],
    // The sample's labels are fully transparent and draw nothing.
    ['a transparent label on an opaque tile', (c) => (c.activities[dashboard].buttonLooks[JSON.parse(look)].tileColor = '0xFFFFFFFF'), null],
    [
      'a drawer entry title on the list',
      (c) => (c.drawer.textTheme.bodyLarge.color = '0xFFC0C0C0'),
      ['$.drawer.textTheme.bodyLarge.color', '$.drawer.colorScheme.background', 1.68, 4.5],
    ],
  ])('warns about %s', (_, change, expected) => {
    const config = sample();
    change(config);
    const extra = contrastWarnings(config).filter((w) => !contrastWarnings(sample()).some((s) => s.message === w.message));
    expect(extra.map((w) => [w.foregroundPath, w.backgroundPath, w.ratio, w.minimum])).toEqual(expected ? [expected] : []);
  });

  it('skips what is missing or malformed instead of throwing', () => {
    expect(contrastWarnings(null)).toEqual([]);
    expect(contrastWarnings({ theme: { colorScheme: { onPrimary: 'white', primary: 7 } }, activities: 'none', drawer: [] })).toEqual([]);
  });
});
