/*
 * Pins how a query string becomes preview settings: platform and API level with their defaults,
 * the failing and hanging services, flags and plain values. The cases hand the query in directly,
 * except the last, which sets the page's address and omits the argument.
 */
import { PreviewSettings } from './settings';

const settings = (search: string) => PreviewSettings.fromLocation(search);

describe('PreviewSettings', () => {
  // A missing api gives 34, while one that is present but not all digits gives null: "-1" fails on
  // its sign.
  it.each([
    ['', 'android', 34],
    ['?platform=android', 'android', 34],
    ['?platform=ios', 'ios', 34],
    ['?platform=windows', 'android', 34],
    ['?api=29', 'android', 29],
    ['?platform=android&api=21', 'android', 21],
    ['?api=thirty', 'android', null],
    ['?api=', 'android', null],
    ['?api=-1', 'android', null],
  ])('reads %j as %s with API level %s', (search, os, apiLevel) => {
    const s = settings(search);
    expect(s.os).toBe(os);
    expect(s.apiLevel).toBe(apiLevel);
  });

  it('reads the services told to fail and to hang, trimming the names', () => {
    // The %20 decodes to a space that trimming removes, and the empty item between the two commas
    // is dropped. adInit is listed under hang alone, so it does not count as failing.
    const s = settings('?fail=adLoad,%20consent,,share&hang=adInit');
    expect(['adLoad', 'consent', 'share', 'adInit', 'wallpaper'].map((n) => s.fails(n))).toEqual([true, true, true, false, false]);
    expect(s.hangs('adInit')).toBe(true);
    expect(s.hangs('adLoad')).toBe(false);
  });

  it('has nothing failing or hanging by default', () => {
    const s = settings('');
    expect(s.fails('storage')).toBe(false);
    expect(s.hangs('adInit')).toBe(false);
  });

  it.each([
    ['?instantAds=1', true],
    ['?instantAds', true],
    ['?instantAds=true', true],
    ['?instantAds=0', false],
    ['?instantAds=false', false],
    ['', false],
  ])('reads the flag in %j as %s', (search, on) => {
    expect(settings(search).flag('instantAds')).toBe(on);
  });

  it('gives plain settings as written', () => {
    expect(settings('?delay=250').get('delay')).toBe('250');
    expect(settings('').get('delay')).toBeNull();
  });

  it('reads the address of the page by default', () => {
    window.history.replaceState(null, '', '/?platform=ios&fail=wallpaper');
    try {
      const s = PreviewSettings.fromLocation();
      expect(s.os).toBe('ios');
      expect(s.fails('wallpaper')).toBe(true);
    } finally {
      // Restored even when an expectation throws, so later tests do not inherit these settings.
      window.history.replaceState(null, '', '/');
    }
  });
});
