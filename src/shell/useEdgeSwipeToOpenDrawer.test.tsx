/*
 * Drags a pointer across a page that spreads the hook's props and watches the navigator's `push`
 * to tell whether the drawer was opened.
 */
import { fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { galleryConfig } from '../testing/configFixtures';
import { flush } from '../testing/flush';
import { fakeShellServices } from '../testing/shellFakes';
import { useEdgeSwipeToOpenDrawer } from './useEdgeSwipeToOpenDrawer';
import { ShellContext } from './shellContext';

const page = galleryConfig({ navigationStyle: 'drawer' });

function Page(): ReactNode {
  return <div data-testid="page" {...useEdgeSwipeToOpenDrawer(page)} />;
}

function setUp() {
  const shell = fakeShellServices();
  const push = vi.spyOn(shell.navigator, 'push');
  const view = render(
    <ShellContext.Provider value={shell}>
      <Page />
    </ShellContext.Provider>,
  );
  return { ...view, push, element: view.getByTestId('page') };
}

describe('the edge swipe to the drawer', () => {
  beforeAll(async () => {
    // The drawer's module loads on the first swipe; loaded here so the swipes below settle in one turn.
    await import('./AppDrawer');
  });

  it('opens the drawer once a drag from the start edge has travelled far enough', async () => {
    const { element, push } = setUp();
    fireEvent.pointerDown(element, { clientX: 5 });
    fireEvent.pointerMove(element, { clientX: 30 });
    // The drawer opens asynchronously, so a push set off by this move would show only after the
    // flush; checking sooner would prove nothing.
    await flush();
    expect(push).not.toHaveBeenCalled();
    // Now 45 px from where the drag began, against 25 px at the move before, which was too short.
    fireEvent.pointerMove(element, { clientX: 50 });
    await flush();
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('forgets a drag whose page went mid-drag', async () => {
    const { element, push, unmount } = setUp();
    fireEvent.pointerDown(element, { clientX: 5 });
    unmount();
    // A travel of 75 px, more than opened the drawer in the test above, so a short drag cannot be
    // why nothing is pushed.
    fireEvent.pointerMove(element, { clientX: 80 });
    await flush();
    expect(push).not.toHaveBeenCalled();
  });
});
