import type { NetworkKey } from '../../config/app-config';
import type { TimerHandle, Timers } from '../../platform/clock';
import type { LogPort } from '../../platform/log';
import { errorText } from '../../platform/log';
import type { NetworkName } from '../../platform/network-name';
import type { AdConsentReader } from '../consent/ad-consent';
import { mayRequest } from '../consent/ad-permission';
import type { InterstitialManager, InterstitialNetwork } from '../interstitial-manager';
import { formatEventArgs } from './ad-log';

/** A load that has not answered by then is given up, so the next page opening retries. */
export const loadTimeoutMs = 60_000;

/** What an interstitial network needs besides its SDK. */
export interface InterstitialNetworkOptions {
  readonly timers: Timers;
  readonly log: LogPort;
  /** The reader's consent: no load is asked for before it is known, nor when it forbids one. */
  readonly consent: AdConsentReader;
}

/**
 * What both interstitial networks share: idle → loading → loaded → (shown) idle, where a load
 * that ends without an ad, or never ends, returns to idle; and a show that shows nothing lets
 * the held page open at once. Subclasses speak to their SDK.
 */
export abstract class LoadingInterstitialNetwork implements InterstitialNetwork {
  abstract readonly networkKey: NetworkKey;
  abstract readonly networkName: NetworkName;
  /** Resumed when an ad closes or shows nothing; set by `initialize`. */
  protected manager: InterstitialManager | undefined;
  #loaded = false;
  #loading = false;
  #timeout: TimerHandle | undefined;
  #generation = 0;
  readonly #timers: Timers;
  readonly #log: LogPort;
  readonly #consent: AdConsentReader;
  /** "Admob Interstitial Ad" or "Facebook Interstitial Ad": the network's log lines start so. */
  readonly #logPrefix: string;

  constructor(
    readonly unitId: string,
    options: InterstitialNetworkOptions & { readonly logPrefix: string },
  ) {
    this.#timers = options.timers;
    this.#log = options.log;
    this.#consent = options.consent;
    this.#logPrefix = options.logPrefix;
  }

  initialize(manager: InterstitialManager): void {
    this.manager = manager;
  }

  /** False, and no load, while the reader's consent does not allow this network. */
  isLoaded(): boolean {
    if (!this.mayRequest()) return false;
    this.loadIfIdle();
    return this.#loaded;
  }

  show(): void {
    if (!this.#loaded) return;
    this.#loaded = false;
    this.present().then(
      (shown) => {
        if (!shown) this.#nothingShown('not loaded');
      },
      (error: unknown) => this.#nothingShown(errorText(error)),
    );
  }

  dismiss(): void {
    Promise.resolve()
      .then(() => this.closeShown())
      .catch((error: unknown) =>
        this.#log.error(`${this.#logPrefix}: dismiss failed: ${errorText(error)}`),
      );
  }

  /**
   * Closes the ad on screen, which then fires its SDK's close event; does nothing where the SDK
   * cannot (on Android the ad's own screen takes the back key and closes itself).
   */
  protected abstract closeShown(): Promise<void> | undefined;

  /** Asks the SDK for an ad; `load` names this load for `loadEnded` and `loadFailed`. */
  protected abstract requestLoad(load: number): void;

  /** Shows the loaded ad; resolves false when the SDK had nothing to show. */
  protected abstract present(): Promise<boolean>;

  /** Whether the reader's consent, as it stands now, lets this network be asked for ads. */
  protected mayRequest(): boolean {
    return mayRequest(this.#consent.getSnapshot().permission, this.networkName);
  }

  /** Starts a load unless one is under way or an ad waits to be shown. */
  protected loadIfIdle(): void {
    if (!this.#loading && !this.#loaded) this.startLoad();
  }

  /** Asks the SDK for an ad, where the reader's consent allows it. */
  protected startLoad(): void {
    if (!this.mayRequest()) return;
    this.#loading = true;
    this.#loaded = false;
    this.#clearTimeout();
    this.#timeout = this.#timers.setTimeout(() => {
      this.#timeout = undefined;
      if (!this.#loading) return;
      this.#loading = false;
      this.#log.error(`${this.#logPrefix}: load timed out`);
    }, loadTimeoutMs);
    this.requestLoad(++this.#generation);
  }

  /** A load that ended without an event; only the latest load may end the one in progress. */
  protected loadEnded(load: number): void {
    if (load === this.#generation) this.#settle();
  }

  protected loadFailed(load: number, error: unknown): void {
    this.#log.error(`${this.#logPrefix}: load failed: ${errorText(error)}`);
    this.loadEnded(load);
  }

  /** Every SDK event is logged and ends the load in progress. */
  protected sdkEvent(event: string, args: Readonly<Record<string, unknown>>): void {
    this.#log.info(`${this.#logPrefix}: ${event} -->  ${formatEventArgs(args)}`);
    this.#settle();
  }

  protected markLoaded(): void {
    this.#loaded = true;
  }

  #nothingShown(reason: string): void {
    this.#log.error(`${this.#logPrefix}: nothing shown (${reason})`);
    // The user asked for a page; an ad that cannot show must not keep it from them.
    this.manager?.resume();
  }

  #settle(): void {
    this.#loading = false;
    this.#clearTimeout();
  }

  #clearTimeout(): void {
    if (this.#timeout) this.#timers.clearTimeout(this.#timeout);
    this.#timeout = undefined;
  }
}
