import type { NetworkKey } from '../../config/app-config';
import type { AdMobEvent, AdMobInterstitialAd, AdMobSdkPort } from '../../platform/admob-sdk';
import type { InterstitialManager } from '../interstitial-manager';
import {
  type InterstitialNetworkOptions,
  LoadingInterstitialNetwork,
} from './loading-interstitial-network';

export interface AdMobInterstitialDeps extends InterstitialNetworkOptions {
  readonly sdk: AdMobSdkPort;
  /** Sends the signed "interstitial opened" event. */
  readonly reportOpened: () => void;
}

/**
 * AdMob interstitials: the first load goes as soon as the reader's consent allows one (at start,
 * or when a later answer does), and another after every close.
 */
export class AdMobInterstitialNetwork extends LoadingInterstitialNetwork {
  readonly networkKey: NetworkKey = 'adMobInterstitial';
  readonly networkName = 'admob';
  #interstitial: AdMobInterstitialAd | undefined;
  readonly #deps: AdMobInterstitialDeps;

  constructor(unitId: string, deps: AdMobInterstitialDeps) {
    super(unitId, { ...deps, logPrefix: 'Admob Interstitial Ad' });
    this.#deps = deps;
  }

  override initialize(manager: InterstitialManager): void {
    super.initialize(manager);
    const loadWhenAllowed = () => {
      if (!this.mayRequest()) return false;
      this.loadIfIdle();
      return true;
    };
    if (loadWhenAllowed()) return;
    const stop = this.#deps.consent.subscribe(() => {
      if (loadWhenAllowed()) stop();
    });
  }

  protected requestLoad(load: number): void {
    const interstitial = this.#deps.sdk.createInterstitial({
      unitId: this.unitId,
      nonPersonalizedAds: this.#deps.consent.getSnapshot().permission?.admob !== 'personalized',
      listener: (event, args) => this.#onEvent(event, args),
    });
    this.#interstitial = interstitial;
    interstitial.load().catch((error: unknown) => this.loadFailed(load, error));
  }

  protected async present(): Promise<boolean> {
    const interstitial = this.#interstitial;
    if (!interstitial || !(await interstitial.isLoaded())) return false;
    await interstitial.show();
    return true;
  }

  protected closeShown(): Promise<void> | undefined {
    return this.#interstitial?.dismiss?.();
  }

  #onEvent(event: AdMobEvent, args: Readonly<Record<string, unknown>>): void {
    this.sdkEvent(event, args);
    if (event === 'closed') {
      this.startLoad();
      this.manager?.resume();
    } else if (event === 'loaded') {
      this.markLoaded();
    } else if (event === 'opened') {
      this.#deps.reportOpened();
    }
  }
}
