// @vitest-environment node
import { buildTargets, compareVersions, engineFloors } from './engines.mjs';

describe('the declared engines', () => {
  it.each([
    ['ranges and versions in any order', ['ios_saf 16.0', 'ios_saf 15.0-15.1', 'chrome 103', 'chrome 102'], { ios: '15.0', androidWebView: 102 }],
    ['a whole iOS version and a later WebView', ['ios_saf 17', 'chrome 120', 'ios_saf 18.4'], { ios: '17.0', androidWebView: 120 }],
    ['a point release', ['ios_saf 15.5', 'ios_saf 15.10', 'chrome 99'], { ios: '15.5', androidWebView: 99 }],
  ])('lowest of %s', (_name, engines, floors) => {
    expect(engineFloors(engines)).toEqual(floors);
  });

  it.each([
    [['chrome 102'], 'ios_saf'],
    [['ios_saf 15.0'], 'chrome'],
  ])('refuses a declaration without %j', (engines, name) => {
    expect(() => engineFloors(engines)).toThrow(`package.json's "browserslist" names no ${name} version`);
  });

  it('compares versions as numbers', () => {
    expect([compareVersions('15.4', '15.10'), compareVersions('15', '15.0'), compareVersions('16.0', '15.6')].map(Math.sign)).toEqual([-1, 0, 1]);
  });

  it("gives the bundler the package's floors", () => {
    const { ios, androidWebView } = engineFloors();
    expect(buildTargets()).toEqual([`chrome${androidWebView}`, `ios${ios.replace(/\.0$/, '')}`]);
  });
});
