import type { NetworkKey } from '../../config/app-config';
import type { AdMobEvent, AdMobInterstitialAd, AdMobSdkPort } from '../../platform/admob-sdk';
import type { Timers } from '../../platform/clock';
import type { LogPort } from '../../platform/log';
import { errorText } from '../../platform/log';
import type { InterstitialManager, InterstitialNetwork } from '../interstitial-manager';
import { formatEventArgs } from './ad-log';
import { InterstitialLoadState } from './interstitial-load-state';

export interface AdMobInterstitialDeps {
  readonly sdk: AdMobSdkPort;
  readonly timers: Timers;
  readonly log: LogPort;
  /** Sends the signed "interstitial opened" event. */
  readonly reportOpened: () => void;
}

/** AdMob interstitials: loads at start-up and again after every close. */
export class AdMobInterstitialNetwork implements InterstitialNetwork {
  readonly networkKey: NetworkKey = 'adMobInterstitial';
  readonly networkName = 'admob';
  #manager: InterstitialManager | undefined;
  #interstitial: AdMobInterstitialAd | undefined;
  readonly #state: InterstitialLoadState;

  readonly #deps: AdMobInterstitialDeps;

  constructor(
    readonly unitId: string,
    deps: AdMobInterstitialDeps,
  ) {
    this.#deps = deps;
    this.#state = new InterstitialLoadState(deps.timers, () =>
      deps.log.error('Admob Interstitial Ad: load timed out'),
    );
  }

  initialize(manager: InterstitialManager): void {
    this.#manager = manager;
    this.#load();
  }

  isLoaded(): boolean {
    if (this.#state.idle) this.#load();
    return this.#state.loaded;
  }

  show(): void {
    if (!this.#state.loaded) return;
    this.#state.loaded = false;
    void this.#showLoaded();
  }

  async #showLoaded(): Promise<void> {
    try {
      const interstitial = this.#interstitial;
      if (interstitial && (await interstitial.isLoaded())) {
        await interstitial.show();
        return;
      }
      this.#deps.log.error('Admob Interstitial Ad: nothing shown (not loaded)');
    } catch (error) {
      this.#deps.log.error(`Admob Interstitial Ad: nothing shown (${errorText(error)})`);
    }
    // The user asked for a page; an ad that cannot show must not keep it from them.
    this.#manager?.resume();
  }

  #load(): void {
    const load = this.#state.startLoading();
    const interstitial = this.#deps.sdk.createInterstitial({
      unitId: this.unitId,
      listener: (event, args) => this.#onEvent(event, args),
    });
    this.#interstitial = interstitial;
    interstitial.load().catch((error: unknown) => {
      this.#deps.log.error(`Admob Interstitial Ad: load failed: ${errorText(error)}`);
      this.#state.settleLoad(load);
    });
  }

  #onEvent(event: AdMobEvent, args: Readonly<Record<string, unknown>>): void {
    this.#deps.log.info(`Admob Interstitial Ad: ${event} -->  ${formatEventArgs(args)}`);
    this.#state.settle();
    if (event === 'closed') {
      this.#load();
      this.#manager?.resume();
    } else if (event === 'loaded') {
      this.#state.loaded = true;
    } else if (event === 'opened') {
      this.#deps.reportOpened();
    }
  }
}
