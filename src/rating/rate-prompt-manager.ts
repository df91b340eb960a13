import type { RatingConfig } from '../config/app-config';
import type { Clock } from '../platform/clock';
import type { LogPort } from '../platform/log';
import { errorText } from '../platform/log';
import type { TypedPreferences } from '../platform/preferences';
import type { StoreReviewPort } from '../platform/store-review';
import { createRateConditions, type RateCondition, type RateEvent } from './rate-conditions';

/** One button of the rate dialog; `run` sends its event and resolves once saved. */
export interface RateDialogButton {
  readonly label: 'RATE' | 'MAYBE LATER' | 'NO THANKS';
  readonly choice: 'rate' | 'later' | 'no';
  run(): Promise<void>;
}

/** What the rate dialog shows. */
export interface RateDialogRequest {
  /** Always "Rate app". */
  readonly title: string;
  /** The prompt text of the rate settings. */
  readonly message: string;
  /** "RATE", "MAYBE LATER", "NO THANKS", in this order. */
  readonly buttons: readonly RateDialogButton[];
}

/**
 * Shows the dialog in the context; resolves with the pressed button's choice after the dialog has
 * closed, or 'dismissed'. The dialog awaits `run()` before closing.
 */
export type ShowRateDialog<Context> = (
  context: Context,
  request: RateDialogRequest,
) => Promise<'rate' | 'later' | 'no' | 'dismissed'>;

/** Platform the app runs on, as far as the prompt cares. */
export type RatePlatform = 'android' | 'ios' | 'web';

export interface RatePromptManagerOptions<Context> {
  readonly preferences: TypedPreferences;
  readonly storeReview: StoreReviewPort;
  readonly platform: RatePlatform;
  /** Device clock. */
  readonly clock: Clock;
  readonly log: LogPort;
  readonly showDialog: ShowRateDialog<Context>;
}

const logPrefix = 'Rate prompt: ';

/** Asks the user, when the stored conditions allow, to rate the app in the store. One per process. */
export class RatePromptManager<Context> {
  readonly #options: RatePromptManagerOptions<Context>;
  #settings: RatingConfig | undefined;
  /** The conditions; absent until `start`. */
  #conditions: readonly RateCondition[] | undefined;
  #loading: Promise<void> | undefined;
  #ready = false;
  #presenting = false;
  #dialogBroken = false;

  constructor(options: RatePromptManagerOptions<Context>) {
    this.#options = options;
  }

  /** Whether every condition lets the prompt open now. */
  #isDue(): boolean {
    const now = this.#options.clock.now();
    return this.#conditions?.every((condition) => condition.isMet(now)) ?? false;
  }

  /** Loads the stored state and counts this launch; later calls return the first call's promise. */
  start(settings: RatingConfig): Promise<void> {
    if (this.#loading) return this.#loading;
    const conditions = createRateConditions(settings);
    this.#settings = settings;
    this.#conditions = conditions;
    this.#loading = this.#load(conditions);
    return this.#loading;
  }

  /**
   * Shows the prompt in `context` when it is due; returns at once. Call when a page comes on top
   * with nothing over it.
   */
  check(context: Context): void {
    if (!this.#ready || this.#presenting || this.#dialogBroken || !this.#isDue()) return;
    // Another page may come on top while the prompt is on its way or open; it is still due then.
    this.#presenting = true;
    void this.#present(context).finally(() => {
      this.#presenting = false;
    });
  }

  async #load(conditions: readonly RateCondition[]): Promise<void> {
    try {
      const now = this.#options.clock.now();
      for (const condition of conditions) await condition.read(this.#options.preferences, now);
      await this.#send('initialized');
      this.#ready = true;
    } catch (error) {
      this.#options.log.error(`${logPrefix}loading failed: ${errorText(error)}`);
    }
  }

  /** Tells every condition; when any reacted, stores every value and follows with "saved". */
  async #send(event: RateEvent): Promise<void> {
    const conditions = this.#conditions;
    if (!conditions) return;
    const now = this.#options.clock.now();
    let changed = false;
    for (const condition of conditions) changed = condition.react(event, now) || changed;
    if (!changed) return;
    // Every write starts before any is awaited, so the stored values come from one moment.
    const writes = conditions.map(async (condition) => {
      try {
        await condition.write(this.#options.preferences);
      } catch (error) {
        // The state in memory has moved all the same, so this run still behaves as the user chose.
        this.#options.log.error(
          `${logPrefix}saving "${condition.key}" failed: ${errorText(error)}`,
        );
      }
    });
    await Promise.all(writes);
    await this.#send('saved');
  }

  async #present(context: Context): Promise<void> {
    try {
      if (this.#options.platform !== 'android' && (await this.#nativeReviewSupported())) {
        await this.#send('nativeReviewRequested');
        await this.#options.storeReview.requestReview();
        return;
      }
    } catch (error) {
      this.#options.log.error(`${logPrefix}native review failed: ${errorText(error)}`);
      return;
    }
    try {
      await this.#send('dialogOpened');
      const result = await this.#options.showDialog(context, this.#dialogRequest());
      if (result === 'dismissed') await this.#send('laterPressed');
      else if (result === 'rate') await this.#openStorePage();
    } catch (error) {
      // Still due after a failed show; retrying on every page would only repeat the failure.
      this.#dialogBroken = true;
      this.#options.log.error(`${logPrefix}showing the dialog failed: ${errorText(error)}`);
    }
  }

  async #nativeReviewSupported(): Promise<boolean> {
    try {
      return await this.#options.storeReview.isNativeReviewSupported();
    } catch (error) {
      // The app's own dialog works everywhere, so an unanswered question falls back to it.
      this.#options.log.error(`${logPrefix}native review check failed: ${errorText(error)}`);
      return false;
    }
  }

  #dialogRequest(): RateDialogRequest {
    const button = (
      label: RateDialogButton['label'],
      choice: RateDialogButton['choice'],
      event: RateEvent,
    ): RateDialogButton => ({ label, choice, run: () => this.#send(event) });
    return {
      title: 'Rate app',
      message: this.#settings?.promptText ?? '',
      buttons: [
        button('RATE', 'rate', 'ratePressed'),
        button('MAYBE LATER', 'later', 'laterPressed'),
        button('NO THANKS', 'no', 'noPressed'),
      ],
    };
  }

  async #openStorePage(): Promise<void> {
    const { platform, storeReview } = this.#options;
    const appId =
      platform === 'android' ? this.#settings?.applicationId : platform === 'ios' ? '' : undefined;
    try {
      // The answer (store, browser or error) changes nothing: the user has already chosen.
      await storeReview.openStorePage({ appId });
    } catch (error) {
      this.#options.log.error(`${logPrefix}opening the store page failed: ${errorText(error)}`);
    }
  }
}
