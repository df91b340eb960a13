import type { BannerView } from './banner-view';

export type AdMobEvent =
  'loaded' | 'failedToLoad' | 'opened' | 'closed' | 'clicked' | 'leftApplication' | 'impression';

export type AdMobListener = (event: AdMobEvent, args: Readonly<Record<string, unknown>>) => void;

/** One interstitial of the SDK; a new one is created for every load. */
export interface AdMobInterstitialAd {
  load(): Promise<void>;
  isLoaded(): Promise<boolean>;
  show(): Promise<void>;
  /**
   * Closes the ad on screen, firing "closed". Only where the app may close it (the browser's
   * test ads); on Android the ad's own screen takes the back key.
   */
  dismiss?(): Promise<void>;
}

/**
 * The AdMob SDK as the app uses it. The SDK starts with the first request: nothing is asked of
 * it before the app has the reader's consent.
 */
export interface AdMobSdkPort {
  createInterstitial(options: {
    unitId: string;
    /** Asks for non-personalised ads only (the request's `npa`). */
    nonPersonalizedAds: boolean;
    listener: AdMobListener;
  }): AdMobInterstitialAd;
  /** A standard 320 × 50 banner. */
  createBanner(options: {
    unitId: string;
    /** Asks for non-personalised ads only (the request's `npa`). */
    nonPersonalizedAds: boolean;
    listener: AdMobListener;
  }): BannerView;
}
