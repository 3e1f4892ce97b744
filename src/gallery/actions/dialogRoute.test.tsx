/*
 * Checks that a pushed dialog closes itself and nothing else, and that the location dialog reports
 * the choice made in it. The first group works on a real Navigator holding a start page and a
 * viewer page; the second renders the dialog alone and watches its onClose.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { WallpaperLocation } from '../../config/types';
import { Navigator } from '../../navigation/navigator';
import type { AppNavigator } from '../../shell/navigatorContext';
import { pushDialog } from './dialogRoute';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';

function setUp() {
  const navigator: AppNavigator = new Navigator<ReactNode>({ buildPage: () => null, initialRoute: '/gallery' });
  const viewer = navigator.push({ kind: 'page', content: null });
  return { navigator, viewer };
}

describe('pushDialog', () => {
  it('closes its own dialog even when another lies on top', () => {
    const { navigator, viewer } = setUp();
    const sharing = pushDialog(navigator, () => null);
    const other = navigator.push({ kind: 'dialog', content: null });
    sharing.close();
    // The 1 is the id of the initial route. The sharing dialog is taken out from under the other
    // one, which popping the top route could not do.
    expect(navigator.routes.map((r) => r.id)).toEqual([1, viewer.id, other.id]);
  });

  it('does nothing when back already closed it: the viewer stays', () => {
    const { navigator, viewer } = setUp();
    const sharing = pushDialog(navigator, () => null);
    // Back has already removed the dialog here, so close holds a route that is no longer on the
    // stack. Popping the top instead would take the viewer away.
    navigator.back();
    sharing.close();
    expect(navigator.top).toBe(viewer);
  });

  it('answers the result it was closed with', async () => {
    const { navigator } = setUp();
    const dialog = pushDialog(navigator, () => null);
    dialog.close(WallpaperLocation.both);
    await expect(dialog.route.popped).resolves.toBe(WallpaperLocation.both);
  });
});

describe('WallpaperLocationDialog', () => {
  it.each([
    ['Home screen', WallpaperLocation.homeScreen],
    ['Lock screen', WallpaperLocation.lockScreen],
    ['Both', WallpaperLocation.both],
  ])('"%s" answers %s', (label, location) => {
    const onClose = vi.fn();
    render(<WallpaperLocationDialog onClose={onClose} />);
    expect(screen.getByRole('heading', { name: 'Set wallpaper' })).toBeInTheDocument();
    fireEvent.click(screen.getByText(label));
    expect(onClose).toHaveBeenCalledWith(location);
  });

  it('a tap outside answers nothing', () => {
    const onClose = vi.fn();
    render(<WallpaperLocationDialog onClose={onClose} />);
    // MUI renders a dialog in a portal under the body, so the search covers the whole document
    // rather than the render container.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    fireEvent.mouseDown(backdrop!);
    fireEvent.click(backdrop!);
    // Undefined is the answer on which WallpaperCubit.setWallpaper returns without calling the
    // channel.
    expect(onClose).toHaveBeenCalledWith(undefined);
  });
});
