/*
 * The tests run the real prompt, navigator and dialog together, with an in-memory preferences map
 * and a fixed clock in place of the platform. A page asks the prompt whether it is due, the prompt
 * pushes a dialog route through the navigator, and the small stack draws that route. Closing the
 * route hands the choice back to the prompt, which saves its state in the map. Each test starts
 * from `renderDue`, which holds back the preferences store until the first frame is drawn, and
 * then checks the routes, the map or the store page call.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useSyncExternalStore, type ReactNode } from 'react';
import type { PreferencesStore } from '../platform/preferences';
import { Navigator } from '../navigation/navigator';
import { NavigatorContext, RouteContext, type AppNavigator } from '../shell/navigatorContext';
import { DAY_MS } from './rateConditions';
import { RatePrompt } from './ratePrompt';
import { RatePromptContext } from './ratePromptContext';
import { useRatePromptCheck } from './useRatePromptCheck';

const T0 = 1_767_000_000_000;
const MESSAGE = 'If you enjoy this app, would you mind taking a moment to rate it?';

function Page(): ReactNode {
  useRatePromptCheck();
  return <p>Main dashboard</p>;
}

/** A bare stand-in for the app's navigator view: every route's content in its route context. */
function Stack({ navigator }: { navigator: AppNavigator }): ReactNode {
  // React compares the snapshots by identity, so `navigator.routes` has to stay the same array
  // until a change is announced.
  const routes = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.routes,
  );
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route) => (
        <RouteContext.Provider key={route.id} value={route}>
          {route.content}
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}

async function renderDue() {
  // All conditions are met from the start: the date is a day before the clock's T0, and the flag
  // is not set.
  const values = new Map([
    ['rateApp_minimumDate', `int:${T0 - DAY_MS}`],
    ['rateApp_launches', 'int:2'],
    ['rateApp_doNotOpenAgain', 'bool:false'],
  ]);
  const store: PreferencesStore = {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
  // A promise runs its executor at once, so `openStore` is assigned before anything can call it;
  // the `!` tells the compiler so.
  let openStore!: (store: PreferencesStore) => void;
  const preferences = new Promise<PreferencesStore>((resolve) => (openStore = resolve));
  const openStorePage = vi.fn(async () => undefined);
  const prompt = new RatePrompt({
    preferences,
    clock: { now: () => T0 },
    device: { os: 'android' },
    storeReview: { isSupported: async () => false, requestReview: async () => undefined, openStorePage },
    // Rethrowing turns a failed load or save into an unhandled rejection, which Vitest reports as
    // an error instead of letting it pass unnoticed.
    reportError: (e) => {
      throw e;
    },
  });
  // Loading starts here but waits for the store, so the page's first check finds the prompt not
  // yet initialised. The dialog then comes from the page's subscription.
  prompt.setup({ enabled: true, minimumDays: 1, remindDays: 1, storeId: 'com.example.gallery', message: MESSAGE });
  const navigator: AppNavigator = new Navigator<ReactNode>({ buildPage: () => <Page />, initialRoute: '/main' });
  render(
    <RatePromptContext.Provider value={prompt}>
      <Stack navigator={navigator} />
    </RatePromptContext.Provider>,
  );
  // Frames drawn before loading has finished show nothing.
  expect(screen.queryByRole('dialog')).toBeNull();
  await act(async () => openStore(store));
  // The dialog's code loads on demand, which takes more than findBy's default second on a busy machine.
  return { values, navigator, openStorePage, dialog: await screen.findByRole('dialog', {}, { timeout: 10_000 }) };
}

// The first test also loads the dialog's code (MUI), which takes seconds on a busy machine.
describe('the rate dialog on an activity screen', { timeout: 20_000 }, () => {
  it('appears once loading ends, with its title, message and buttons in order', async () => {
    const { dialog, navigator } = await renderDue();
    expect(within(dialog).getByText('Rate app')).toBeVisible();
    expect(within(dialog).getByText(MESSAGE)).toBeVisible();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    // The dialog is a route above the page, which stays in the stack beneath it.
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('"NO THANKS" closes its route and stores the flag', async () => {
    const { dialog, navigator, values } = await renderDue();
    // The async `act` also lets the promises after the click run: the route's result, the recorded
    // event and the save.
    await act(async () => fireEvent.click(within(dialog).getByText('NO THANKS')));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
    expect(values.get('rateApp_doNotOpenAgain')).toBe('bool:true');
  });

  it('"RATE" closes the dialog, then opens the store page', async () => {
    const { dialog, openStorePage, values } = await renderDue();
    await act(async () => fireEvent.click(within(dialog).getByText('RATE')));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(openStorePage).toHaveBeenCalledWith('com.example.gallery');
    expect(values.get('rateApp_doNotOpenAgain')).toBe('bool:true');
  });

  // Escape reaches the dialog's `onClose`, while back bypasses the dialog's own handlers; the host
  // turns a result that is no known choice into `dismissed`.
  it.each([
    ['Escape', (dialog: HTMLElement) => fireEvent.keyDown(dialog, { key: 'Escape' })],
    ['back', (_dialog: HTMLElement, navigator: AppNavigator) => navigator.back()],
  ])('closing it by %s counts as "MAYBE LATER"', async (_how, close) => {
    const { dialog, navigator, values } = await renderDue();
    await act(async () => close(dialog, navigator));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The reminder counts from now, not from the stored date: T0 - 1 day becomes T0 + 1 day, where
    // adding to the old date would give T0.
    expect(values.get('rateApp_minimumDate')).toBe(`int:${T0 + DAY_MS}`);
    expect(values.get('rateApp_doNotOpenAgain')).toBe('bool:false');
  });
});
