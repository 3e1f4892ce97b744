/*
 * The tests drive the prompt without any screen: a logging string store, a dialog host answered by
 * hand and a clock fixed at T0 stand around it. `started` builds the prompt, sets it up and
 * flushes, so loading and the first save are over before a test acts. Tests then ask for the
 * prompt, flush, answer through the host and flush again, because each of these steps continues in
 * promises. Results are read from the store's log, the host's list of messages and the mocks.
 */
import type { RateAppConfig } from '../config/types';
import type { OperatingSystem } from '../platform/device';
import type { PreferencesStore } from '../platform/preferences';
import { PreferenceTypeError } from '../platform/typedPreferences';
import { DAY_MS } from './rateConditions';
import { RatePrompt, type RateChoice, type RateDialogHost } from './ratePrompt';
import { flush } from '../testing/flush';

const T0 = 1_767_000_000_000;

const settings: RateAppConfig = {
  enabled: true,
  minimumDays: 1,
  remindDays: 1,
  storeId: 'com.example.gallery',
  message: 'If you enjoy this app, would you mind taking a moment to rate it?',
};

/** A string store that logs every read and write. */
class FakeStore implements PreferencesStore {
  /**
   * Reads and writes share one list in call order, so an empty log proves that neither a `get` nor
   * a `set` happened.
   */
  readonly log: string[] = [];
  constructor(readonly values = new Map<string, string>()) {}
  async get(key: string): Promise<string | null> {
    this.log.push(`get ${key}`);
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.log.push(`set ${key}=${value}`);
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  writes(): string[] {
    return this.log.filter((l) => l.startsWith('set '));
  }
}

/** A dialog that stays open until the test answers for the user. */
class FakeHost implements RateDialogHost {
  readonly shown: string[] = [];
  /**
   * Holds the resolver of the open dialog's promise; null when no dialog waits, which makes
   * `choose` do nothing.
   */
  private answer: ((choice: RateChoice) => void) | null = null;
  showRateDialog(message: string): Promise<RateChoice> {
    this.shown.push(message);
    return new Promise((resolve) => (this.answer = resolve));
  }
  choose(choice: RateChoice): void {
    this.answer?.(choice);
    this.answer = null;
  }
}

function makePrompt(options: { stored?: Record<string, string>; os?: OperatingSystem; nativeReview?: boolean; store?: FakeStore } = {}) {
  // A given `store` wins over `stored`; with neither, the store is empty, as on a first start.
  const store = options.store ?? new FakeStore(new Map(Object.entries(options.stored ?? {})));
  const clock = { now: () => T0 };
  const storeReview = {
    isSupported: vi.fn(async () => options.nativeReview ?? false),
    requestReview: vi.fn(async () => undefined),
    openStorePage: vi.fn(async () => undefined),
  };
  const reportError = vi.fn();
  const prompt = new RatePrompt({ preferences: Promise.resolve(store), clock, device: { os: options.os ?? 'android' }, storeReview, reportError });
  return { prompt, store, clock, storeReview, reportError, host: new FakeHost() };
}

async function started(options: Parameters<typeof makePrompt>[0] = {}, config = settings) {
  const made = makePrompt(options);
  made.prompt.setup(config);
  await flush();
  return made;
}

/**
 * Due by the smallest margin, one millisecond. Each start adds one launch, so tests that begin
 * here see a count of 5.
 */
const due = { rateApp_minimumDate: `int:${T0 - 1}`, rateApp_launches: 'int:4', rateApp_doNotOpenAgain: 'bool:false' };

describe('RatePrompt loading', () => {
  it('on the first start stores now + 1 day and launch count 1, in key order, and shows nothing', async () => {
    const { prompt, store, host } = await started();
    expect(prompt.initialised).toBe(true);
    // One changed condition makes all three save, in the order `setup` lists them, so the
    // unchanged flag is written too. The launch count is 0 + 1.
    expect(store.writes()).toEqual([`set rateApp_minimumDate=int:${T0 + DAY_MS}`, 'set rateApp_launches=int:1', 'set rateApp_doNotOpenAgain=bool:false']);
    prompt.maybeShowRatePrompt(host);
    await flush();
    expect(host.shown).toEqual([]);
  });

  it('counts one more launch on a later start and keeps the stored date', async () => {
    const { store } = await started({ stored: { ...due, rateApp_launches: 'int:7' } });
    // The stored date wins over the default of now + 1 day, and is written back unchanged because
    // the launch count changed.
    expect(store.writes()).toEqual([`set rateApp_minimumDate=int:${T0 - 1}`, 'set rateApp_launches=int:8', 'set rateApp_doNotOpenAgain=bool:false']);
  });

  it('tells its subscribers once it is initialised, and not before', async () => {
    const { prompt } = makePrompt({ stored: due });
    // The check runs inside the listener, since a screen asks for the prompt from there and would
    // be turned away if the flag were set after the notice.
    const told = vi.fn(() => expect(prompt.initialised).toBe(true));
    prompt.subscribe(told);
    prompt.setup(settings);
    // Loading awaits the store even when its promise is already resolved, so `setup` returns
    // before anything is read.
    expect(prompt.initialised).toBe(false);
    await flush();
    expect(told).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['rateApp_minimumDate', 'string:tomorrow'],
    ['rateApp_launches', 'bool:true'],
    ['rateApp_doNotOpenAgain', 'int:1'],
  ])('a wrong-typed %s (%s) fails loading: reported, nothing written, no prompt', async (key, value) => {
    const { prompt, store, reportError, host } = await started({ stored: { ...due, [key]: value } });
    expect(reportError).toHaveBeenCalledWith(expect.any(PreferenceTypeError));
    // All conditions load before the first save, so even a bad value under the last key stops the
    // launch count from being written.
    expect(store.writes()).toEqual([]);
    expect(store.values.get(key)).toBe(value);
    expect(prompt.initialised).toBe(false);
    prompt.maybeShowRatePrompt(host);
    await flush();
    expect(host.shown).toEqual([]);
  });

  it('a store that cannot be opened is reported and leaves the prompt off', async () => {
    const reportError = vi.fn();
    const failure = new Error('no storage');
    const prompt = new RatePrompt({
      preferences: Promise.reject(failure),
      clock: { now: () => T0 },
      device: { os: 'android' },
      storeReview: { isSupported: vi.fn(), requestReview: vi.fn(), openStorePage: vi.fn() },
      reportError,
    });
    // `setup` has to follow in the same turn: its loading awaits the rejected promise and so
    // handles the rejection.
    prompt.setup(settings);
    await flush();
    expect(reportError).toHaveBeenCalledWith(failure);
    expect(prompt.initialised).toBe(false);
  });

  it('when disabled reads and writes no key and never prompts', async () => {
    // The stored state is due, so the `enabled` setting alone keeps the prompt away.
    const { prompt, store, host } = await started({ stored: due }, { ...settings, enabled: false });
    prompt.maybeShowRatePrompt(host);
    await flush();
    expect(store.log).toEqual([]);
    expect(host.shown).toEqual([]);
  });

  it('refuses a second set-up', () => {
    const { prompt } = makePrompt();
    prompt.setup(settings);
    // The check is synchronous and does not depend on loading, so no flush is needed.
    expect(() => prompt.setup(settings)).toThrow(/twice/);
  });
});

describe('RatePrompt due rules', () => {
  // The comparison is strict: T0 > T0 is false, while T0 > T0 - 1 is true.
  it.each([
    ['equal to now', T0, false],
    ['one millisecond before now', T0 - 1, true],
    ['in the future', T0 + DAY_MS, false],
  ])('a minimum date %s (%i) is due: %s', async (_label, date, expected) => {
    const { prompt } = await started({ stored: { ...due, rateApp_minimumDate: `int:${date}` } });
    expect(prompt.isDue()).toBe(expected);
  });

  it('is never due once the flag is set', async () => {
    const { prompt } = await started({ stored: { ...due, rateApp_doNotOpenAgain: 'bool:true' } });
    expect(prompt.isDue()).toBe(false);
  });
});

describe('RatePrompt dialog', () => {
  it('opening the dialog saves nothing, and no second dialog opens while it is up', async () => {
    const { prompt, store, host } = await started({ stored: due });
    // Start-up has already written three entries, so the count is compared with this one rather
    // than with zero.
    const writesBefore = store.writes().length;
    prompt.maybeShowRatePrompt(host);
    // The first call marks the prompt as showing before it awaits anything, so a second call in
    // the same turn is refused. The call after the flush is refused because the host has not
    // answered yet.
    prompt.maybeShowRatePrompt(host);
    await flush();
    prompt.maybeShowRatePrompt(host);
    await flush();
    expect(host.shown).toEqual([settings.message]);
    expect(store.writes()).toHaveLength(writesBefore);
  });

  // `dismissed` must store the same as `later`. `rate` and `no` leave the date alone and set the
  // flag.
  it.each<[RateChoice, string, string]>([
    ['later', `int:${T0 + DAY_MS}`, 'bool:false'],
    ['dismissed', `int:${T0 + DAY_MS}`, 'bool:false'],
    ['rate', `int:${T0 - 1}`, 'bool:true'],
    ['no', `int:${T0 - 1}`, 'bool:true'],
  ])('"%s" stores minimum date %s and flag %s, launch count unchanged', async (choice, date, flag) => {
    const { prompt, store, host } = await started({ stored: due });
    prompt.maybeShowRatePrompt(host);
    await flush();
    // Drops the start-up writes from the log but keeps the stored values, so the next check sees
    // the answer's save alone.
    store.log.length = 0;
    host.choose(choice);
    await flush();
    // The count is 4 + 1 from this start; a reminder takes off 0 launches. The exact list also
    // shows that the `saved` event, passed on after each save, does not start another save.
    expect(store.writes()).toEqual([`set rateApp_minimumDate=${date}`, 'set rateApp_launches=int:5', `set rateApp_doNotOpenAgain=${flag}`]);
    // After `later` or `dismissed` the date lies a day ahead; after `rate` or `no` the flag blocks
    // the prompt.
    expect(prompt.isDue()).toBe(false);
  });

  it.each<[OperatingSystem, string]>([
    ['android', settings.storeId],
    ['ios', ''],
  ])('"RATE" on %s opens the store page with %j', async (os, storeId) => {
    // Native review is unsupported by default here, so iOS reaches the dialog as well.
    const { prompt, storeReview, host } = await started({ stored: due, os });
    prompt.maybeShowRatePrompt(host);
    await flush();
    host.choose('rate');
    await flush();
    expect(storeReview.openStorePage).toHaveBeenCalledWith(storeId);
  });

  it('only "RATE" opens the store page, and a failing store launch is ignored', async () => {
    const { prompt, storeReview, reportError, host } = await started({ stored: due });
    storeReview.openStorePage.mockRejectedValue(new Error('no store app'));
    prompt.maybeShowRatePrompt(host);
    await flush();
    host.choose('no');
    await flush();
    expect(storeReview.openStorePage).not.toHaveBeenCalled();
    expect(reportError).not.toHaveBeenCalled();
  });
});

describe('RatePrompt native review', () => {
  it('off Android uses the supported native prompt instead of the dialog and moves the date', async () => {
    const { prompt, store, storeReview, host } = await started({ stored: due, os: 'ios', nativeReview: true });
    store.log.length = 0;
    prompt.maybeShowRatePrompt(host);
    await flush();
    expect(storeReview.requestReview).toHaveBeenCalledTimes(1);
    expect(host.shown).toEqual([]);
    // The date comes first because its condition saves first. It moves when the review is
    // requested, with no answer from the user needed.
    expect(store.writes()[0]).toBe(`set rateApp_minimumDate=int:${T0 + DAY_MS}`);
    // The first prompt has finished by now, so it is the moved date, T0 + 1 day, that refuses this
    // second call.
    prompt.maybeShowRatePrompt(host);
    await flush();
    expect(storeReview.requestReview).toHaveBeenCalledTimes(1);
  });

  it.each<[OperatingSystem, boolean]>([
    ['android', true],
    ['ios', false],
  ])('on %s with native support %s shows the dialog', async (os, nativeReview) => {
    const { prompt, storeReview, host } = await started({ stored: due, os, nativeReview });
    prompt.maybeShowRatePrompt(host);
    await flush();
    expect(host.shown).toHaveLength(1);
    expect(storeReview.requestReview).not.toHaveBeenCalled();
    // On Android the operating system check comes first and skips the support query, so its `true`
    // is never read. On iOS the query runs once, and its `false` leads to the dialog.
    expect(storeReview.isSupported).toHaveBeenCalledTimes(os === 'android' ? 0 : 1);
  });
});
