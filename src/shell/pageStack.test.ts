/*
 * Checks the drawn stack against a real navigator. Popped pages are found by comparing the
 * navigator's routes with those of the previous read, so where a test takes a snapshot is part of
 * its scenario.
 */
import { Navigator } from '../navigation/navigator';
import { PageStack } from './pageStack';

function setUp() {
  const navigator = new Navigator<null>({ buildPage: () => null, initialRoute: '/start' });
  return { navigator, pages: new PageStack(navigator) };
}

describe('PageStack', () => {
  it('keeps a popped page leaving until its exit has played', () => {
    const { navigator, pages } = setUp();
    const next = navigator.pushNamed('/next');
    // This read also records the pushed page as drawn; without it the pop would go unnoticed and
    // nothing would be leaving.
    expect(pages.snapshot().leaving).toEqual([]);
    navigator.back();
    expect(pages.snapshot()).toEqual({ routes: navigator.routes, leaving: [next] });
    expect(pages.exited(next)).toBe(true);
    expect(pages.exited(next)).toBe(false);
    expect(pages.snapshot().leaving).toEqual([]);
  });

  it('sees every page popped between two reads, in stack order, and leaves dialogs and popups to their own transitions', () => {
    const { navigator, pages } = setUp();
    const a = navigator.pushNamed('/a');
    const b = navigator.pushNamed('/b');
    navigator.push({ kind: 'dialog', content: null });
    navigator.push({ kind: 'popup', content: null });
    pages.snapshot();
    // The pops take the popup, the dialog, b and then a, yet the leaving pages keep the order they
    // were drawn in.
    for (let i = 0; i < 4; i++) navigator.back();
    expect(pages.snapshot().leaving).toEqual([a, b]);
  });

  it('gives the same snapshot while nothing changes, as the view reads it on every draw', () => {
    const { navigator, pages } = setUp();
    navigator.pushNamed('/next');
    expect(pages.snapshot()).toBe(pages.snapshot());
  });
});
