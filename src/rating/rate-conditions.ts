import type { RatingConfig } from '../config/app-config';
import type { TypedPreferences } from '../platform/preferences';

/** What happens to the prompt; every condition hears every event. */
export type RateEvent =
  | 'initialized'
  | 'saved'
  | 'nativeReviewRequested'
  | 'dialogOpened'
  | 'ratePressed'
  | 'laterPressed'
  | 'noPressed';

/** Length of a day in seconds. */
export const daySeconds = 86_400;

/** Start of every stored key. */
export const rateKeyPrefix = 'rateApp_';

/** One part of "is the prompt due", with its value in the preference store. */
export interface RateCondition {
  /** Preference key of the stored value. */
  readonly key: string;
  /** Loads the stored value, or the default when it is absent or unreadable. */
  read(preferences: TypedPreferences, nowMs: number): Promise<void>;
  /** Applies an event; true when the condition reacts to it (its value was set). */
  react(event: RateEvent, nowMs: number): boolean;
  /** Stores the current value. */
  write(preferences: TypedPreferences): Promise<void>;
  /** Whether this condition lets the prompt open at `nowMs` (ms since the epoch). */
  isMet(nowMs: number): boolean;
}

/** Whole seconds since the epoch, `days` after `nowMs`. */
function secondsAfter(nowMs: number, days: number): number {
  return Math.trunc((nowMs + days * daySeconds * 1000) / 1000);
}

/** Due once the clock is past a stored date; "later" moves the date on. */
export class MinimumDaysCondition implements RateCondition {
  readonly key = `${rateKeyPrefix}minimumDate`;
  #minimumDate = 0;

  constructor(
    /** Days from the first launch until the prompt may open. */
    readonly minimumDays: number,
    /** Days a "later" or a native review request postpones it. */
    readonly remindDays: number,
  ) {}

  async read(preferences: TypedPreferences, nowMs: number): Promise<void> {
    this.#minimumDate =
      (await preferences.getInt(this.key)) ?? secondsAfter(nowMs, this.minimumDays);
  }

  react(event: RateEvent, nowMs: number): boolean {
    if (event !== 'laterPressed' && event !== 'nativeReviewRequested') return false;
    this.#minimumDate = secondsAfter(nowMs, this.remindDays);
    return true;
  }

  write(preferences: TypedPreferences): Promise<void> {
    return preferences.setInt(this.key, this.#minimumDate);
  }

  isMet(nowMs: number): boolean {
    return nowMs > this.#minimumDate * 1000;
  }
}

/** Due once the app has been launched often enough; "later" takes some launches back. */
export class MinimumLaunchesCondition implements RateCondition {
  readonly key = `${rateKeyPrefix}launches`;
  #launches = 0;

  constructor(
    /** Launches needed before the prompt may open. */
    readonly minimumLaunches: number,
    /** Launches a "later" or a native review request takes back. */
    readonly remindLaunches: number,
  ) {}

  async read(preferences: TypedPreferences): Promise<void> {
    this.#launches = (await preferences.getInt(this.key)) ?? 0;
  }

  react(event: RateEvent): boolean {
    if (event === 'initialized') {
      this.#launches += 1;
      return true;
    }
    if (event !== 'laterPressed' && event !== 'nativeReviewRequested') return false;
    this.#launches -= this.remindLaunches;
    return true;
  }

  write(preferences: TypedPreferences): Promise<void> {
    return preferences.setInt(this.key, this.#launches);
  }

  isMet(): boolean {
    return this.#launches >= this.minimumLaunches;
  }
}

/** Off for good once the user has rated or declined. */
export class DoNotOpenAgainCondition implements RateCondition {
  readonly key = `${rateKeyPrefix}doNotOpenAgain`;
  #doNotOpenAgain = false;

  async read(preferences: TypedPreferences): Promise<void> {
    this.#doNotOpenAgain = (await preferences.getBool(this.key)) ?? false;
  }

  react(event: RateEvent): boolean {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    this.#doNotOpenAgain = true;
    return true;
  }

  write(preferences: TypedPreferences): Promise<void> {
    return preferences.setBool(this.key, this.#doNotOpenAgain);
  }

  isMet(): boolean {
    return !this.#doNotOpenAgain;
  }
}

/** The app's three conditions, in the order they are read, told and written. */
export function createRateConditions(settings: RatingConfig): readonly RateCondition[] {
  // Settings' days and launches (1, 2) become the date's minimum/remind days; launches get 0, 0.
  return [
    new MinimumDaysCondition(settings.minimumDays, settings.minimumLaunches),
    new MinimumLaunchesCondition(0, 0),
    new DoNotOpenAgainCondition(),
  ];
}
