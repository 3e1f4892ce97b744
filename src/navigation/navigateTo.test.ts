/*
 * Checks that a page has one navigation on its way at a time, using the real dispatcher and guard
 * with a fake navigator. The single listener leaves its promise open until the test answers it,
 * which holds a navigation midway while a second is tried. The number of waiting answers shows how
 * many navigations got as far as the listener.
 */
import { galleryConfig } from '../testing/configFixtures';
import { deferred } from '../testing/deferred';
import { beginNavigation, navigateTo, type NavigationPorts } from './navigateTo';
import { NavigationDispatcher } from './navigationDispatcher';
import { NavigationGuard } from './navigationGuard';

const gallery = galleryConfig({ route: '/photogallery_1' });
const other = galleryConfig({ route: '/photogallery_2' });

/** A dispatcher whose one listener waits for `answer` before letting each navigation through (or taking it over). */
function setUp() {
  const logged: string[] = [];
  const pushed: string[] = [];
  const answers: ((takeOver: boolean) => void)[] = [];
  // Errors are thrown on rather than swallowed, so a failing listener or step rejects the
  // navigation and fails the test awaiting it.
  const dispatcher = new NavigationDispatcher({ logNavigation: (t) => logged.push(t.route) }, (e) => {
    throw e;
  });
  dispatcher.addListener({
    beforeNavigate: () => new Promise<boolean>((resolve) => answers.push(resolve)),
    afterNavigate: () => {},
  });
  const navigator = {
    top: { page: 'grid' } as object,
    pushNamed: (name: string) => void pushed.push(name),
  };
  const ports: NavigationPorts = { dispatcher, navigator, navigationGuard: new NavigationGuard() };
  const answer = async (takeOver = false) => {
    answers.shift()!(takeOver);
    // Gives the dispatcher's await time to resume after the listener's promise resolves.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { ports, navigator, logged, pushed, answer, answers };
}

describe('navigateTo', () => {
  it('drops a second navigation from the page while its first is being asked: one log, one push', async () => {
    const { ports, logged, pushed, answer, answers } = setUp();
    const first = navigateTo(ports, gallery);
    // A dropped navigation resolves at once, so this await does not wait for the open answer.
    await navigateTo(ports, other);
    expect(answers).toHaveLength(1);
    await answer();
    await first;
    expect(logged).toEqual(['/photogallery_1']);
    expect(pushed).toEqual(['/photogallery_1']);
  });

  it.each([
    ['carried out', false],
    ['taken over (an interstitial shows)', true],
  ])('takes the next tap once its navigation is %s', async (_case, takeOver) => {
    const { ports, answer, answers } = setUp();
    const first = navigateTo(ports, gallery);
    await answer(takeOver);
    await first;
    void navigateTo(ports, other);
    // The first answer was shifted out of the queue, so the one waiting belongs to the second
    // navigation.
    expect(answers).toHaveLength(1);
  });

  it('guards each page on its own: the page pushed meanwhile navigates at once', async () => {
    const { ports, navigator, answers } = setUp();
    void navigateTo(ports, gallery);
    // A new object on top is a page the guard has not taken, although the first page is still
    // held.
    navigator.top = { page: 'viewer' };
    void navigateTo(ports, other);
    expect(answers).toHaveLength(2);
  });
});

describe('beginNavigation', () => {
  it('holds the page from the tap until it goes through, and frees it when called off', async () => {
    const { ports, logged, answer } = setUp();
    const begun = beginNavigation(ports)!;
    expect(beginNavigation(ports)).toBeNull();
    const gone = deferred<void>();
    const going = begun.go(gallery, () => gone.resolve());
    // Starting the navigation does not free the page; that happens when the dispatcher's promise
    // settles.
    expect(beginNavigation(ports)).toBeNull();
    await answer();
    await going;
    await gone.promise;
    expect(logged).toEqual(['/photogallery_1']);

    const calledOff = beginNavigation(ports)!;
    calledOff.cancel();
    const next = beginNavigation(ports);
    expect(next).not.toBeNull();
    // A late second release, of either, frees nothing the next navigation holds.
    calledOff.cancel();
    // Every release remembers that it has been used. This one was spent when its navigation
    // finished, so it cannot free the same page for a later holder.
    begun.cancel();
    expect(beginNavigation(ports)).toBeNull();
    // A navigation called off before go never reaches the dispatcher, so the log keeps its one
    // entry.
    expect(logged).toEqual(['/photogallery_1']);
  });
});
