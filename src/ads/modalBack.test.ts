/*
 * Checks holdBack against a real navigator with two pages, where a back press that gets through is
 * visible as the loss of '/main'.
 */
import { Navigator } from '../navigation/navigator';
import { holdBack } from './modalBack';

function twoPages() {
  const navigator = new Navigator<string>({ buildPage: (name) => name, initialRoute: '/start' });
  navigator.pushNamed('/main');
  return navigator;
}

describe('holdBack', () => {
  it('makes every back press do nothing until released', () => {
    const navigator = twoPages();
    const release = holdBack(navigator);
    // Pressed twice because an interception is used up by one press; the second press proves that
    // the handler registered itself again.
    navigator.back();
    navigator.back();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/start', '/main']);

    release();
    navigator.back();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/start']);
  });

  it('leaves no interception behind when released without a back press', () => {
    const navigator = twoPages();
    holdBack(navigator)();
    navigator.back();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/start']);
  });
});
