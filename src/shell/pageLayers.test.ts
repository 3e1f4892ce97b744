/*
 * Checks how a stack of routes becomes drawn layers, and which route a back swipe would uncover.
 * The cases share a few bare route objects, which the layer code tells apart by identity, so a
 * test has to pass the same object in the stack and in the settled, leaving or ahead lists. The
 * first table compares compact strings that put order, role and push flag in one value; the second
 * looks only at the uncovered route.
 */
import type { RouteKind } from '../navigation/navigator';
import { pageLayers } from './pageLayers';

interface R {
  readonly id: string;
  readonly kind: RouteKind;
}
const page = (id: string): R => ({ id, kind: 'page' });
const [A, B, C] = ['A', 'B', 'C'].map(page);
const dialog: R = { id: 'dialog', kind: 'dialog' };
const popup: R = { id: 'popup', kind: 'popup' };
const menu: R = { id: 'menu', kind: 'popup' };
const [X, Y] = ['X', 'Y'].map(page);

/** The layers as `id:role`, with `+` on pushed ones. */
function roles(routes: R[], { settled = [], leaving = [], ahead = [] }: { settled?: R[]; leaving?: R[]; ahead?: R[] } = {}): string[] {
  return pageLayers({ routes, leaving, settled: new Set(settled) }, ahead, { backSwipe: false }).map((l) => `${l.route.id}:${l.role}${l.pushed ? '+' : ''}`);
}

describe('pageLayers', () => {
  // In the case of A, B, C with B settled, the last settled page is at index 1. A at index 0 is
  // below it and so covered, B is not below itself and stays drawn under C, and C is last but not
  // settled, so it is entering.
  it.each<[string, R[], Parameters<typeof roles>[1], string[]]>([
    ['the first page alone', [A], {}, ['A:top']],
    ['a page coming in over the first, which stays drawn under it', [A, B], {}, ['A:under', 'B:entering+']],
    ['a page fully in hides the one below', [A, B], { settled: [B] }, ['A:covered', 'B:top+']],
    ['only pages under the last page fully in are hidden', [A, B, C], { settled: [B] }, ['A:covered', 'B:under+', 'C:entering+']],
    ['a dialog over a page: the page drawn and inert', [A, B, dialog], { settled: [B] }, ['A:covered', 'B:under+', 'dialog:top']],
    ['popups over a page: the page left to their modal', [A, B, popup, menu], { settled: [B] }, ['A:covered', 'B:underPopup+', 'popup:underPopup', 'menu:top']],
    ['a popup over a dialog: the page under both is under the dialog', [A, dialog, popup], {}, ['A:under', 'dialog:underPopup', 'popup:top']],
    ['a dialog is never hidden, even under a page fully in', [A, dialog, B], { settled: [B] }, ['A:covered', 'dialog:under', 'B:top+']],
    ['the first page is never "fully in" over anything', [A], { settled: [A] }, ['A:top']],
    ['a popped page leaves over the page now on top', [A], { leaving: [B] }, ['A:top', 'B:leaving+']],
    [
      'pages drawn ahead come first; those opened or leaving are not drawn twice',
      [A, B],
      { settled: [B], leaving: [C], ahead: [X, B, C, Y] },
      ['X:ahead+', 'Y:ahead+', 'A:covered', 'B:top+', 'C:leaving+'],
    ],
  ])('%s', (_case, routes, state, expected) => {
    expect(roles(routes, state)).toEqual(expected);
  });

  // The expected list has an entry for each layer, undefined included, so a route named on the
  // wrong layer fails too.
  it.each<[string, R[], boolean, (R | undefined)[]]>([
    ['the top page with a back', [A, B], true, [undefined, A]],
    ['the top page under a popup keeps its swipe', [A, B, popup], true, [undefined, A, undefined]],
    ['the first page has none', [A], true, [undefined]],
    ['none where back swipes are off', [A, B], false, [undefined, undefined]],
  ])('names the page a back swipe uncovers: %s', (_case, routes, backSwipe, expected) => {
    // An empty settled set is enough, since the uncovered route depends on position, kind and the
    // back swipe setting.
    expect(pageLayers({ routes, leaving: [], settled: new Set<R>() }, [], { backSwipe }).map((l) => l.below)).toEqual(expected);
  });
});
