/*
 * Runs the drawer host beside a real navigator view, with fake services and a scheduler whose
 * frames the tests release by hand. `setUp` renders both, may have the drawer drawn ahead, and
 * puts the focus on the start page's button, where it must come back to. The tests then open the
 * drawer and close it by Escape, by back or by a failed drawing, comparing the papers in the
 * document, the focused element and the navigator's stack.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { loadConfig } from '../config/loadConfig';
import type { AppConfig } from '../config/types';
import { Navigator } from '../navigation/navigator';
import { ManualScheduler } from '../testing/manualScheduler';
import { fakeShellServices } from '../testing/shellFakes';
import { DrawerHost, drawDrawerAhead } from './DrawerHost';
import { NavigatorView } from './NavigatorView';
import { ShellContext } from './shellContext';
import { fetchThemesAhead } from './themedContent';

/**
 * Looks in the document alone: a drawer drawn ahead sits in a detached container, so it is not
 * counted until it opens.
 */
const papers = () => [...document.querySelectorAll('.MuiDrawer-paper')];

const sample = await loadConfig().load();

async function setUp({ ahead = true, config = sample }: { ahead?: boolean; config?: AppConfig } = {}) {
  await fetchThemesAhead();
  const navigator = new Navigator<ReactNode>({ buildPage: (name) => <button>page {name}</button>, initialRoute: '/start' });
  const shell = fakeShellServices({ config, navigator, reportError: vi.fn() });
  const scheduler = new ManualScheduler();
  const view = render(
    <ShellContext.Provider value={shell}>
      <NavigatorView navigator={navigator} onError={shell.reportError} />
      <DrawerHost afterFrame={(task) => scheduler.afterNextFrame(task)} />
    </ShellContext.Provider>,
  );
  // The hidden drawer is drawn when nothing else is left to draw.
  if (ahead) await act(() => drawDrawerAhead(shell));
  // Found and focused before any opening: the open drawer hides this button from role queries, and
  // the closing tests expect the focus back on it.
  const opener = view.getByRole('button', { name: 'page /start' });
  opener.focus();
  const openOnly = () => act(() => void shell.drawer.openDrawer());
  // The focus moves in once the frame that shows the drawer has been drawn.
  const open = () => {
    openOnly();
    act(() => scheduler.frame());
  };
  return { ...view, shell, navigator, scheduler, opener, open, openOnly };
}

describe('the drawer host', () => {
  it('keeps the drawer out of the document until it opens, then moves the focus in after the frame and hides the rest from screen readers', async () => {
    const { container, opener, openOnly, scheduler } = await setUp();
    expect(papers()).toEqual([]);
    openOnly();
    const [paper] = papers();
    expect(papers()).toHaveLength(1);
    expect(paper).toHaveTextContent('Gallery 6');
    // Not in the tap itself: after the frame that first shows the drawer.
    expect(document.activeElement).toBe(opener);
    act(() => scheduler.frame());
    expect(paper.contains(document.activeElement)).toBe(true);
    expect(container).toHaveAttribute('aria-hidden', 'true');

    fireEvent.keyDown(paper, { key: 'Escape' });
    // Gone without another wait: the cubit's subscriber takes the container out of the document as
    // the closed state is published.
    expect(papers()).toEqual([]);
    expect(container).not.toHaveAttribute('aria-hidden');
    expect(document.activeElement).toBe(opener);
  });

  it('draws a fresh drawer after each closing; back closes it as Escape does', async () => {
    const { navigator, open, getByRole } = await setUp();
    open();
    const [first] = papers();
    // Moves the focus off the paper, so that a tree kept from the first opening would show in the
    // last check.
    getByRole('button', { name: 'Gallery 3' }).focus();
    act(() => navigator.back());
    expect(papers()).toEqual([]);
    expect(navigator.routes).toHaveLength(1);

    await act(async () => undefined);
    open();
    const [second] = papers();
    // The new generation is the key of the boundary and the portal, so React builds new elements
    // in the same container.
    expect(second).not.toBe(first);
    // The fresh tree takes the focus as the first did, not on the row that had it last time.
    expect(document.activeElement).toBe(second);
  });

  it('has one drawer: opening it again while it is open pushes nothing and draws no second one', async () => {
    const { navigator, open, shell } = await setUp();
    open();
    const route = navigator.top;
    expect(shell.drawer.openDrawer()).toBe(route);
    open();
    expect(papers()).toHaveLength(1);
    expect(navigator.routes).toHaveLength(2);
    act(() => navigator.back());
    expect(papers()).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
  });

  it('draws the drawer as it opens when it was not drawn ahead', async () => {
    const { opener, openOnly, scheduler } = await setUp({ ahead: false });
    expect(document.body.querySelector('.MuiDrawer-root')).toBeNull();
    openOnly();
    // The drawer's code comes in first.
    await act(async () => undefined);
    // The cubit was open before `DrawnDrawer` could subscribe, so its layout effect places the
    // container from the current state.
    const [paper] = papers();
    expect(paper).toHaveTextContent('Gallery 6');
    act(() => scheduler.frame());
    expect(paper.contains(document.activeElement)).toBe(true);
    fireEvent.keyDown(paper, { key: 'Escape' });
    expect(papers()).toEqual([]);
    expect(document.activeElement).toBe(opener);
  });

  it('reports a drawer that fails to draw as it opens, and closes it again rather than leave an empty route', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const config = sample;
    // An entry without a target makes the drawing throw; the activities, which decide whether the
    // drawer is drawn ahead, stay as they were.
    const broken = { ...config, drawer: { ...config.drawer, entries: [{ target: undefined }] } } as unknown as AppConfig;
    const { shell, navigator, openOnly } = await setUp({ config: broken });
    openOnly();
    await act(async () => undefined);
    expect(shell.reportError).toHaveBeenCalledWith(expect.any(TypeError));
    expect(papers()).toEqual([]);
    // The boundary noted the failed generation; opening that one has a layout effect close it,
    // which takes the stack from two routes back to one.
    expect(navigator.routes).toHaveLength(1);
    expect(shell.drawer.state.kind).toBe('closed');
  });
});
