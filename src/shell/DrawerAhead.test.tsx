import { act, fireEvent, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { loadConfig } from '../config/loadConfig';
import { Navigator } from '../navigation/navigator';
import { freeAheadDrawer } from './aheadDrawer';
import { openDrawer } from './AppDrawer';
import { DrawerAhead } from './DrawerAhead';
import { NavigatorView } from './NavigatorView';
import { ShellContext, type ShellServices } from './shellContext';
import { fetchThemesAhead } from './themedContent';

const papers = () => [...document.querySelectorAll('.MuiDrawer-paper')];

async function setUp({ ahead }: { ahead: boolean }) {
  await fetchThemesAhead();
  const navigator = new Navigator<ReactNode>({ buildPage: (name) => <button>page {name}</button>, initialRoute: '/start' });
  const runtime = { config: loadConfig(), navigator, platform: { device: { os: 'android' } }, reportError: vi.fn() } as unknown as ShellServices;
  const view = render(
    <ShellContext.Provider value={runtime}>
      <NavigatorView navigator={navigator} onError={runtime.reportError} />
      {ahead && <DrawerAhead />}
    </ShellContext.Provider>,
  );
  // The hidden drawer is drawn when nothing else is left to draw.
  await act(async () => undefined);
  const opener = view.getByRole('button', { name: 'page /start' });
  opener.focus();
  const openOnly = () => act(() => void openDrawer(runtime));
  // The focus moves in once the frame that shows the drawer is drawn.
  const open = async () => {
    openOnly();
    await waitFor(() => expect(document.querySelector('.MuiDrawer-paper')?.contains(document.activeElement)).toBe(true));
  };
  return { ...view, navigator, opener, open, openOnly };
}

describe('the drawer drawn ahead', () => {
  it('is out of the document until a drawer route shows it, then moves the focus in and hides the rest from screen readers', async () => {
    const { container, opener, openOnly } = await setUp({ ahead: true });
    expect(papers()).toEqual([]);
    openOnly();
    const [paper] = papers();
    expect(papers()).toHaveLength(1);
    expect(paper).toHaveTextContent('Gallery 6');
    // Not in the tap itself: after the frame that first shows the drawer.
    expect(document.activeElement).toBe(opener);
    // A loaded test machine may take longer than a frame: wait for it rather than for a fixed time.
    await waitFor(() => expect(paper.contains(document.activeElement)).toBe(true));
    expect(container).toHaveAttribute('aria-hidden', 'true');

    fireEvent.keyDown(paper, { key: 'Escape' });
    expect(papers()).toEqual([]);
    expect(container).not.toHaveAttribute('aria-hidden');
    expect(document.activeElement).toBe(opener);
  });

  it('shows a tree drawn before the tap, and after each closing draws a fresh one; back closes it as Escape does', async () => {
    const { navigator, open, getByRole } = await setUp({ ahead: true });
    const drawnAhead = () => freeAheadDrawer(navigator)?.container.querySelector('.MuiDrawer-paper');
    const first = drawnAhead();
    expect(first).toBeInstanceOf(HTMLElement);
    await open();
    expect(papers()).toEqual([first]);
    getByRole('button', { name: 'Gallery 3' }).focus();
    act(() => navigator.back());
    expect(papers()).toEqual([]);
    expect(navigator.routes).toHaveLength(1);

    await act(async () => undefined);
    const second = drawnAhead();
    expect(second).toBeInstanceOf(HTMLElement);
    expect(second).not.toBe(first);
    await open();
    expect(papers()).toEqual([second]);
    // The fresh tree takes the focus as the first did, not on the row that had it last time.
    expect(document.activeElement).toBe(second);
  });

  it('leaves a second drawer route, while it is shown, to draw a drawer of its own', async () => {
    const { navigator, open } = await setUp({ ahead: true });
    await open();
    await open();
    expect(papers()).toHaveLength(2);
    act(() => navigator.back());
    expect(papers()).toHaveLength(1);
    act(() => navigator.back());
    expect(papers()).toEqual([]);
  });

  it('is not needed: without it each drawer route draws its own', async () => {
    const { opener, open } = await setUp({ ahead: false });
    await open();
    const [paper] = papers();
    expect(paper).toHaveTextContent('Gallery 6');
    expect(paper.contains(document.activeElement)).toBe(true);
    fireEvent.keyDown(paper, { key: 'Escape' });
    expect(papers()).toEqual([]);
    expect(document.activeElement).toBe(opener);
  });
});
