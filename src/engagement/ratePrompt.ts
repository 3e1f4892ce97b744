import type { RateAppConfig } from '../config/types';
import type { Clock } from '../platform/clock';
import type { Device } from '../platform/device';
import type { Platform } from '../platform/platform';
import type { PreferencesStore } from '../platform/preferences';
import type { StoreReview } from '../platform/storeReview';
import { TypedPreferences } from '../platform/typedPreferences';
import { DoNotOpenAgainCondition, LaunchCountCondition, MinimumDaysCondition, type RateCondition, type RateEvent } from './rateConditions';
import { Emitter } from '../state/emitter';

export const KEY_PREFIX = 'rateApp_';

/** How the rate dialog was closed; `dismissed` is a tap outside it or back. */
export type RateChoice = 'rate' | 'later' | 'no' | 'dismissed';

/** Shows the rate dialog; answers with the user's choice once it has closed. */
export interface RateDialogHost {
  showRateDialog(message: string): Promise<RateChoice>;
}

export interface RatePromptServices {
  /** The store start-up began opening; the prompt reads and writes only through it. */
  readonly preferences: Promise<PreferencesStore>;
  readonly clock: Clock;
  readonly device: Pick<Device, 'os'>;
  readonly storeReview: StoreReview;
  /** The guarded zone's capture, for a load or save that failed. */
  readonly reportError: (error: unknown) => void;
}

const ignore = (): undefined => undefined;

/**
 * The process-wide rate-app prompt: counts app starts, keeps its conditions in
 * the preferences store and shows the prompt when all of them are met.
 */
export class RatePrompt {
  private settings: RateAppConfig | null = null;
  private conditions: readonly RateCondition[] = [];
  private prefs: TypedPreferences | null = null;
  private isInitialised = false;
  // Guards against a second prompt: screens keep asking while the dialog is up.
  private showing = false;
  private saving: Promise<void> = Promise.resolve();
  private readonly listeners = new Emitter();

  constructor(private readonly services: RatePromptServices) {}

  /** Takes the settings once; loading runs in the background. Nothing at all when disabled. */
  setup(settings: RateAppConfig): void {
    if (this.settings) throw new Error('RatePrompt.setup() was called twice');
    this.settings = settings;
    if (!settings.enabled) return;
    this.conditions = [
      new MinimumDaysCondition(`${KEY_PREFIX}minimumDate`, settings.minimumDays, settings.remindDays),
      new LaunchCountCondition(`${KEY_PREFIX}launches`, 0, 0),
      new DoNotOpenAgainCondition(`${KEY_PREFIX}doNotOpenAgain`),
    ];
    void this.load();
  }

  /** True once the stored state has been loaded and this start counted. */
  get initialised(): boolean {
    return this.isInitialised;
  }

  /** Told once, when the prompt becomes initialised. Returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    return this.listeners.on(listener);
  };

  /** Whether every condition is met now. */
  isDue(): boolean {
    const now = this.services.clock.now();
    return this.isInitialised && this.conditions.every((c) => c.isMet(now));
  }

  /** Shows the prompt when it is due and none is open; returns at once. */
  maybeShowRatePrompt(host: RateDialogHost): void {
    if (!this.settings?.enabled || !this.isInitialised || this.showing || !this.isDue()) return;
    this.showing = true;
    this.showPrompt(host, this.settings)
      .catch((error: unknown) => this.services.reportError(error))
      .finally(() => (this.showing = false));
  }

  private async load(): Promise<void> {
    try {
      const prefs = new TypedPreferences(await this.services.preferences);
      const now = this.services.clock.now();
      for (const condition of this.conditions) await condition.load(prefs, now);
      this.prefs = prefs;
      await this.record('initialised');
    } catch (error) {
      // Nothing was written: a wrong-typed value stays as it is, and the prompt stays off this run.
      this.prefs = null;
      this.services.reportError(error);
      return;
    }
    this.isInitialised = true;
    this.listeners.emit();
  }

  private async showPrompt(host: RateDialogHost, settings: RateAppConfig): Promise<void> {
    const os = this.services.device.os;
    if (os !== 'android' && (await this.services.storeReview.isSupported().catch(() => false))) {
      this.recordReported('nativeReviewRequested');
      await this.services.storeReview.requestReview().catch(ignore);
      return;
    }
    this.recordReported('dialogOpened');
    const choice = await host.showRateDialog(settings.message);
    if (choice === 'rate') {
      this.recordReported('ratePressed');
      await this.services.storeReview.openStorePage(os === 'android' ? settings.storeId : '').catch(ignore);
    } else {
      this.recordReported(choice === 'no' ? 'noPressed' : 'laterPressed');
    }
  }

  private recordReported(event: RateEvent): void {
    this.record(event).catch((error: unknown) => this.services.reportError(error));
  }

  /**
   * Passes the event to every condition; if any changed, all of them save, in
   * order. Saves run one after another, each writing the state of its own time.
   */
  private record(event: RateEvent): Promise<void> {
    const now = this.services.clock.now();
    let changed = false;
    for (const condition of this.conditions) changed = condition.onEvent(event, now) || changed;
    if (!changed) return Promise.resolve();
    const save = this.saving.then(() => this.saveAll()).then(() => this.record('saved'));
    this.saving = save.catch(ignore);
    return save;
  }

  private async saveAll(): Promise<void> {
    const prefs = this.prefs;
    if (!prefs) throw new Error('The rate prompt saves before its state was loaded');
    for (const condition of this.conditions) await condition.save(prefs);
  }
}

/** The app's rate prompt over the running platform and the store start-up opened. */
export function createRatePrompt(
  platform: Pick<Platform, 'clock' | 'device' | 'storeReview'>,
  services: { readonly preferences: Promise<PreferencesStore> },
  reportError: (error: unknown) => void,
): RatePrompt {
  return new RatePrompt({
    preferences: services.preferences,
    clock: platform.clock,
    device: platform.device,
    storeReview: platform.storeReview,
    reportError,
  });
}
