import type { NetworkKey } from '../../config/app-config';
import type { Timers } from '../../platform/clock';
import type { FacebookAdResult, FacebookSdkPort } from '../../platform/facebook-sdk';
import type { LogPort } from '../../platform/log';
import { errorText } from '../../platform/log';
import type { InterstitialManager, InterstitialNetwork } from '../interstitial-manager';
import { formatEventArgs } from './ad-log';
import type { FacebookSdkInitializer } from './facebook-sdk-initializer';
import { InterstitialLoadState } from './interstitial-load-state';

export interface FacebookInterstitialDeps {
  readonly sdk: FacebookSdkPort;
  readonly initializer: FacebookSdkInitializer;
  readonly timers: Timers;
  readonly log: LogPort;
}

/** Audience Network interstitials: the first load waits for the first page opening. */
export class FacebookInterstitialNetwork implements InterstitialNetwork {
  readonly networkKey: NetworkKey = 'facebookInterstitial';
  readonly networkName = 'facebook';
  #manager: InterstitialManager | undefined;
  readonly #state: InterstitialLoadState;

  readonly #deps: FacebookInterstitialDeps;

  constructor(
    readonly unitId: string,
    deps: FacebookInterstitialDeps,
  ) {
    this.#deps = deps;
    this.#state = new InterstitialLoadState(deps.timers, () =>
      deps.log.error('Facebook Interstitial Ad: load timed out'),
    );
  }

  initialize(manager: InterstitialManager): void {
    this.#deps.initializer.ensureInitialized();
    this.#manager = manager;
  }

  isLoaded(): boolean {
    if (this.#state.idle) this.#load();
    return this.#state.loaded;
  }

  show(): void {
    if (!this.#state.loaded) return;
    this.#state.loaded = false;
    const nothingShown = (reason: string) => {
      this.#deps.log.error(`Facebook Interstitial Ad: nothing shown (${reason})`);
      this.#manager?.resume();
    };
    this.#deps.sdk.showInterstitial({ delay: 0 }).then(
      (shown) => {
        if (!shown) nothingShown('not loaded');
      },
      (error) => nothingShown(errorText(error)),
    );
  }

  #load(): void {
    const load = this.#state.startLoading();
    this.#deps.initializer
      .ensureInitialized()
      .then((ready) => {
        if (!ready) {
          this.#state.settleLoad(load);
          return;
        }
        return this.#deps.sdk.loadInterstitial({
          placementId: this.unitId,
          listener: (result, args) => this.#onResult(result, args),
        });
      })
      .catch((error: unknown) => {
        this.#deps.log.error(`Facebook Interstitial Ad: load failed: ${errorText(error)}`);
        this.#state.settleLoad(load);
      });
  }

  #onResult(result: FacebookAdResult, args: Readonly<Record<string, unknown>>): void {
    this.#deps.log.info(`Facebook Interstitial Ad: ${result} -->  ${formatEventArgs(args)}`);
    this.#state.settle();
    if (result === 'LOADED') {
      this.#state.loaded = true;
    } else if (result === 'DISMISSED') {
      this.#manager?.resume();
      this.#load();
    }
  }
}
