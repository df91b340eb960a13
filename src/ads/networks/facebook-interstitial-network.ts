import type { NetworkKey } from '../../config/app-config';
import type { FacebookInterstitialResult, FacebookSdkPort } from '../../platform/facebook-sdk';
import type { InterstitialManager } from '../interstitial-manager';
import type { FacebookSdkInitializer } from './facebook-sdk-initializer';
import {
  type InterstitialNetworkOptions,
  LoadingInterstitialNetwork,
} from './loading-interstitial-network';

export interface FacebookInterstitialDeps extends InterstitialNetworkOptions {
  readonly sdk: FacebookSdkPort;
  readonly initializer: FacebookSdkInitializer;
}

/** Audience Network interstitials: the first load waits for the first page opening. */
export class FacebookInterstitialNetwork extends LoadingInterstitialNetwork {
  readonly networkKey: NetworkKey = 'facebookInterstitial';
  readonly networkName = 'facebook';
  readonly #deps: FacebookInterstitialDeps;

  constructor(unitId: string, deps: FacebookInterstitialDeps) {
    super(unitId, { ...deps, logPrefix: 'Facebook Interstitial Ad' });
    this.#deps = deps;
  }

  override initialize(manager: InterstitialManager): void {
    // Starting the SDK already reaches Meta: it waits for the reader's consent like a load.
    if (this.mayRequest()) this.#deps.initializer.ensureInitialized();
    super.initialize(manager);
  }

  protected requestLoad(load: number): void {
    this.#deps.initializer
      .ensureInitialized()
      .then((ready) => {
        if (!ready) {
          this.loadEnded(load);
          return;
        }
        return this.#deps.sdk.loadInterstitial({
          placementId: this.unitId,
          listener: (result, args) => this.#onResult(result, args),
        });
      })
      .catch((error: unknown) => this.loadFailed(load, error));
  }

  protected present(): Promise<boolean> {
    return this.#deps.sdk.showInterstitial({ delay: 0 });
  }

  protected closeShown(): Promise<void> | undefined {
    return this.#deps.sdk.dismissInterstitial?.();
  }

  #onResult(result: FacebookInterstitialResult, args: Readonly<Record<string, unknown>>): void {
    this.sdkEvent(result, args);
    if (result === 'LOADED') {
      this.markLoaded();
    } else if (result === 'DISMISSED') {
      this.manager?.resume();
      this.startLoad();
    }
  }
}
