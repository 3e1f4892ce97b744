import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { NavigatorView, pagesAhead } from './NavigatorView';
import { ManualScheduler } from '../testing/manualScheduler';
import { fakeShellServices } from '../testing/shellFakes';
import { ShellContext } from './shellContext';

function Broken(): ReactNode {
  throw new Error('page failed to draw');
}

/** A page that counts its builds and its effects, and shows when it was built. */
const pageLog: string[] = [];
function CountedPage({ name }: { name: string }): ReactNode {
  const [built] = useState(() => {
    pageLog.push(`built ${name}`);
    return pageLog.length;
  });
  useEffect(() => {
    pageLog.push(`effect ${name}`);
  }, [name]);
  return <p data-built={built}>counted {name}</p>;
}

function setup(likelyNext?: (name: string) => readonly string[]) {
  pageLog.length = 0;
  const navigator = new Navigator<ReactNode>({
    buildPage: (name) => (name === '/broken' ? <Broken /> : name.startsWith('/counted') ? <CountedPage name={name} /> : <p>page {name}</p>),
    initialRoute: '/start',
  });
  const onError = vi.fn();
  const runtime = fakeShellServices();
  const scheduler = new ManualScheduler();
  const onAheadDrawn = vi.fn();
  const view = (next?: (name: string) => readonly string[]) => (
    <ShellContext.Provider value={runtime}>
      <NavigatorView navigator={navigator} onError={onError} likelyNext={next} onAheadDrawn={onAheadDrawn} whenIdle={(task, wait) => scheduler.whenIdle(task, wait)} />
    </ShellContext.Provider>
  );
  const { rerender } = render(view(likelyNext));
  /** Does `step`, then lets the pages drawn ahead join one by one, each in an idle moment of its own. */
  const settleAhead = async (step: () => void): Promise<void> => {
    await act(async () => step());
    for (let moments = 0; scheduler.idleWaits.length > 0; moments++) {
      if (moments > 20) throw new Error('the pages drawn ahead never settle');
      await act(async () => scheduler.idle());
    }
  };
  return { navigator, onError, scheduler, onAheadDrawn, settleAhead, setLikelyNext: (next: (name: string) => readonly string[]) => rerender(view(next)) };
}

describe('NavigatorView', () => {
  it('keeps covered pages mounted but inert, and only the top one interactive', async () => {
    const { navigator } = setup();
    // Covered once the new page has come in (here at once: no animations in this document).
    await act(async () => void navigator.pushNamed('/next'));
    const [start, next] = [screen.getByText('page /start'), screen.getByText('page /next')];
    expect(start.closest('.route')).toHaveAttribute('inert');
    expect(start.closest('.route')).toHaveClass('route-covered');
    expect(next.closest('.route')).not.toHaveAttribute('inert');
  });

  it.each([
    ['popup', false],
    ['dialog', true],
  ] as const)('hides the page under a %s from screen readers, inert: %s (a popup is a modal that takes the input itself)', async (kind, inert) => {
    const { navigator } = setup();
    act(() => void navigator.pushNamed('/next'));
    act(() => void navigator.push({ kind, content: <p>over</p> }));
    const [start, next] = [screen.getByText('page /start').closest('.route'), screen.getByText('page /next').closest('.route')];
    expect(next).toHaveAttribute('aria-hidden', 'true');
    // A page that stays drawn under the dialog turns inert after the dialog's first frame.
    await waitFor(() => expect(next?.hasAttribute('inert')).toBe(inert));
    // A page covered by another page stays inert whatever lies above.
    await waitFor(() => expect(start).toHaveAttribute('inert'));
    act(() => navigator.back());
    expect(next).not.toHaveAttribute('inert');
    expect(next).toHaveAttribute('aria-hidden', 'false');
  });

  it('reports a page that fails to draw, and back still leaves it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigator, onError } = setup();
    act(() => void navigator.pushNamed('/broken'));
    expect(onError).toHaveBeenCalledWith(new Error('page failed to draw'));
    act(() => navigator.back());
    expect(screen.getByText('page /start').closest('.route')).not.toHaveAttribute('inert');
  });

  describe('pages drawn ahead', () => {
    const NEXT: Record<string, readonly string[]> = { '/start': ['/counted-a', '/nowhere'], '/counted-a': ['/counted-b'], '/counted-b': ['/counted-c'] };
    const likelyNext = (name: string) => NEXT[name] ?? [];

    it('draws nothing ahead until it is told what is likely next', async () => {
      setup();
      await act(async () => undefined);
      expect(pageLog).toEqual([]);
      expect(document.querySelector('.route-ahead')).toBeNull();
    });

    it('draws the likely next pages hidden, then opens one as it was drawn and runs its effects only then', async () => {
      const { navigator, setLikelyNext, settleAhead } = setup();
      await settleAhead(() => setLikelyNext(likelyNext));
      const ahead = screen.getByText('counted /counted-a');
      // Two steps on from the stack's pages, the likeliest first.
      expect(pageLog).toEqual(['built /counted-a', 'built /counted-b']);
      expect(ahead.closest('.route-ahead')).not.toBeNull();
      expect(ahead.closest('.route')).toBeNull();
      // Only the stack's routes are routes: the page ahead has no name on the page.
      expect([...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'))).toEqual(['/start']);
      expect(navigator.routes).toHaveLength(1);

      await settleAhead(() => void navigator.pushNamed('/counted-a'));
      const opened = screen.getByText('counted /counted-a');
      expect(opened).toBe(ahead);
      expect(opened.closest('.route')).toHaveAttribute('data-route', '/counted-a');
      expect(opened.closest('.route-ahead')).toBeNull();
      // Its effects ran on opening; a page two steps on from the new top is drawn ahead in its turn.
      expect(pageLog).toEqual(['built /counted-a', 'built /counted-b', 'effect /counted-a', 'built /counted-c']);
    });

    it('tells once every page ahead is drawn, and again once a push has had its own drawn', async () => {
      const { navigator, scheduler, onAheadDrawn, setLikelyNext, settleAhead } = setup();
      // What had been drawn each time it was told.
      const told: string[][] = [];
      onAheadDrawn.mockImplementation(() => told.push([...pageLog]));
      await settleAhead(() => setLikelyNext(likelyNext));
      expect(told).toEqual([['built /counted-a', 'built /counted-b']]);
      expect(scheduler.idleWaits).toEqual([]);
      await settleAhead(() => void navigator.pushNamed('/counted-a'));
      expect(told[1]).toContain('built /counted-c');
      expect(told).toHaveLength(2);
    });

    it('draws a popped page ahead anew for its next opening', async () => {
      const { navigator, setLikelyNext, settleAhead } = setup();
      await settleAhead(() => setLikelyNext(likelyNext));
      await settleAhead(() => void navigator.pushNamed('/counted-a'));
      const first = screen.getByText('counted /counted-a').getAttribute('data-built');
      await settleAhead(() => navigator.back());
      const again = screen.getByText('counted /counted-a');
      expect(again.closest('.route-ahead')).not.toBeNull();
      expect(again.getAttribute('data-built')).not.toBe(first);
      await settleAhead(() => void navigator.pushNamed('/counted-a'));
      expect(screen.getByText('counted /counted-a')).toBe(again);
    });

    it("draws the likeliest eight at most, the top page's first, and drops those no longer likely", async () => {
      const many = Array.from({ length: 10 }, (_, i) => `/counted-${i}`);
      const { navigator, setLikelyNext, settleAhead } = setup();
      await settleAhead(() => setLikelyNext((name) => (name === '/start' ? many : name === '/other' ? ['/counted-x'] : [])));
      const drawn = () => [...document.querySelectorAll('.route-ahead')].map((layer) => layer.textContent);
      expect(drawn()).toEqual(many.slice(0, 8).map((name) => `counted ${name}`));
      await settleAhead(() => void navigator.pushNamed('/other'));
      // The top page's own next page comes first; the last of the start page's makes room.
      expect(drawn().sort()).toEqual(['counted /counted-x', ...many.slice(0, 7).map((name) => `counted ${name}`)].sort());
    });
  });

  it.each([
    ['the start page alone: two steps on', ['/start'], ['/main', '/gallery-1', '/gallery-2', '/about']],
    ['deeper: the top page first, the open ones left out', ['/start', '/main', '/other'], ['/gallery-x', '/gallery-1', '/gallery-2', '/about']],
    ['nothing likely', ['/about'], []],
  ])('picks the pages to draw ahead for %s', (_name, stack, expected) => {
    const next: Record<string, readonly string[]> = {
      '/start': ['/main'],
      '/main': ['/gallery-1', '/gallery-2', '/about'],
      '/other': ['/gallery-x', '/main'],
    };
    expect(pagesAhead(stack, (name) => next[name] ?? [])).toEqual(expected);
  });
});
