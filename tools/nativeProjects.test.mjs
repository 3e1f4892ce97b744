import { describe, expect, it } from 'vitest';
import { declareHttpsQueries, declareHttpsScheme } from './nativeProjects.mjs';

const MANIFEST = '<?xml version="1.0"?>\n<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n    <application />\n</manifest>\n';
const PLIST = '<plist version="1.0">\n<dict>\n\t<key>CFBundleName</key>\n\t<string>App</string>\n</dict>\n</plist>\n';

describe('native project preparation', () => {
  it('declares https queries once in the Android manifest', () => {
    const once = declareHttpsQueries(MANIFEST);
    expect(once).toMatch(/<queries>[\s\S]*android:scheme="https"[\s\S]*<\/queries>\n<\/manifest>/);
    expect(declareHttpsQueries(once)).toBe(once);
  });

  it.each([
    ['without the key', PLIST],
    ['with other schemes', PLIST.replace('</dict>', '\t<key>LSApplicationQueriesSchemes</key>\n\t<array>\n\t\t<string>mailto</string>\n\t</array>\n</dict>')],
  ])('adds https to the iOS query schemes %s, once', (_name, plist) => {
    const once = declareHttpsScheme(plist);
    expect(once.match(/<string>https<\/string>/g)).toHaveLength(1);
    expect(once.match(/LSApplicationQueriesSchemes/g)).toHaveLength(1);
    expect(declareHttpsScheme(once)).toBe(once);
  });

  it('refuses a manifest it cannot place the entry in', () => {
    expect(() => declareHttpsQueries('<nothing/>')).toThrow('</manifest>');
  });
});
