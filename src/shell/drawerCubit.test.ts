/*
 * Drives a `DrawerCubit` on a real `Navigator` and compares the full list of states it emits. The
 * drawer and the route stack must agree: an opening adds one route, and the drawer closes when
 * that route goes, whichever side removes it.
 */
import { Navigator } from '../navigation/navigator';
import { DrawerCubit, type DrawerState } from './drawerCubit';

function setUp() {
  const navigator = new Navigator<unknown>({ buildPage: () => null, initialRoute: '/start' });
  const drawer = new DrawerCubit(navigator);
  const states: DrawerState[] = [];
  // Subscribed before the tests act, so `states` holds every change they cause, in order.
  drawer.subscribe((state) => states.push(state));
  return { navigator, drawer, states };
}

describe('DrawerCubit', () => {
  it('is drawn ahead, opens on a popup route of its own, and closes with a new generation however the route goes', () => {
    const { navigator, drawer, states } = setUp();
    drawer.drawAhead();
    const first = drawer.openDrawer();
    expect(navigator.top).toBe(first);
    expect(first.kind).toBe('popup');
    // Closes from the navigator's side, while the second closing goes through the drawer; both
    // raise the generation by one.
    navigator.back();
    const second = drawer.openDrawer();
    drawer.closeDrawer();
    // Drawn ahead once only.
    drawer.drawAhead();
    expect(states).toEqual([
      { kind: 'closed', generation: 0 },
      { kind: 'open', route: first, generation: 0 },
      { kind: 'closed', generation: 1 },
      { kind: 'open', route: second, generation: 1 },
      { kind: 'closed', generation: 2 },
    ]);
    // Both popup routes are gone and only the initial route is left.
    expect(navigator.routes).toHaveLength(1);
  });

  it('opens once: a second opening while it is open gives the same route', () => {
    const { navigator, drawer, states } = setUp();
    const route = drawer.openDrawer();
    expect(drawer.openDrawer()).toBe(route);
    expect(navigator.routes).toHaveLength(2);
    expect(states).toEqual([{ kind: 'open', route, generation: 0 }]);
  });

  it('stays open while other routes come and go above its own, and closing it while closed does nothing', () => {
    const { navigator, drawer, states } = setUp();
    // With nothing open this emits no state and leaves the generation at 0, as the later open
    // state shows.
    drawer.closeDrawer();
    const route = drawer.openDrawer();
    navigator.push({ kind: 'dialog', content: null });
    // Pops the dialog alone; the drawer's route beneath it stays, so no closed state follows.
    navigator.back();
    expect(states).toEqual([{ kind: 'open', route, generation: 0 }]);
  });
});
