import type { TypedPreferences } from '../platform/typedPreferences';

/** What happened to the prompt; each condition decides whether it changes. */
export type RateEvent = 'initialised' | 'dialogOpened' | 'ratePressed' | 'noPressed' | 'laterPressed' | 'nativeReviewRequested' | 'saved';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** One stored condition of the prompt. */
export interface RateCondition {
  /** Reads the stored state; rejects on a value of the wrong kind. */
  load(prefs: TypedPreferences, now: number): Promise<void>;
  /** Applies an event; true when the state changed. */
  onEvent(event: RateEvent, now: number): boolean;
  save(prefs: TypedPreferences): Promise<void>;
  isMet(now: number): boolean;
}

/** Due strictly after a date, which starts some days after the first start and moves on with each reminder. */
export class MinimumDaysCondition implements RateCondition {
  /** Milliseconds since the epoch; unset until loaded. */
  minimumDate: number | null = null;

  constructor(
    private readonly key: string,
    private readonly minimumDays: number,
    private readonly remindDays: number,
  ) {}

  async load(prefs: TypedPreferences, now: number): Promise<void> {
    this.minimumDate = (await prefs.getInt(this.key)) ?? now + this.minimumDays * DAY_MS;
  }

  onEvent(event: RateEvent, now: number): boolean {
    if (event !== 'laterPressed' && event !== 'nativeReviewRequested') return false;
    this.minimumDate = now + this.remindDays * DAY_MS;
    return true;
  }

  save(prefs: TypedPreferences): Promise<void> {
    if (this.minimumDate === null) throw new Error('The minimum date is saved before it was loaded');
    return prefs.setInt(this.key, this.minimumDate);
  }

  isMet(now: number): boolean {
    return this.minimumDate !== null && now > this.minimumDate;
  }
}

/** Counts app starts; a reminder takes the remind launches off again. */
export class LaunchCountCondition implements RateCondition {
  launches = 0;

  constructor(
    private readonly key: string,
    private readonly minimumLaunches: number,
    private readonly remindLaunches: number,
  ) {}

  async load(prefs: TypedPreferences): Promise<void> {
    this.launches = (await prefs.getInt(this.key)) ?? 0;
  }

  onEvent(event: RateEvent): boolean {
    if (event === 'initialised') {
      this.launches += 1;
      return true;
    }
    if (event === 'laterPressed' || event === 'nativeReviewRequested') {
      this.launches -= this.remindLaunches;
      return true;
    }
    return false;
  }

  save(prefs: TypedPreferences): Promise<void> {
    return prefs.setInt(this.key, this.launches);
  }

  isMet(): boolean {
    return this.launches >= this.minimumLaunches;
  }
}

/** Set for good once the user rated or declined. */
export class DoNotOpenAgainCondition implements RateCondition {
  doNotOpenAgain = false;

  constructor(private readonly key: string) {}

  async load(prefs: TypedPreferences): Promise<void> {
    this.doNotOpenAgain = (await prefs.getBool(this.key)) ?? false;
  }

  onEvent(event: RateEvent): boolean {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    this.doNotOpenAgain = true;
    return true;
  }

  save(prefs: TypedPreferences): Promise<void> {
    return prefs.setBool(this.key, this.doNotOpenAgain);
  }

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }
}
