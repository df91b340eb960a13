import type { BannerView } from './banner-view';

/** What each AdMob event carries. */
export interface AdMobEventArgs {
  /** An ad arrived; an interstitial's names its unit. */
  readonly loaded: { readonly adUnitId?: string };
  /** No ad: the SDK's error code and message (no code where a call failed before the SDK). */
  readonly failedToLoad: { readonly code?: number; readonly message: string };
  /** An interstitial covers the app; a banner opened what it links to. */
  readonly opened: NoArgs;
  /** The interstitial, or what the banner opened, is closed. */
  readonly closed: NoArgs;
  /** A banner's impression was counted. */
  readonly impression: NoArgs;
}

type NoArgs = Readonly<Record<string, never>>;

export type AdMobEvent = keyof AdMobEventArgs;

/** The events an interstitial has; the plugin reports no impression of its own for one. */
export type AdMobInterstitialEvent = Exclude<AdMobEvent, 'impression'>;

/** Told of each event with what it carries. */
export type AdMobListener<Events extends AdMobEvent = AdMobEvent> = <E extends Events>(
  event: E,
  args: AdMobEventArgs[E],
) => void;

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
    listener: AdMobListener<AdMobInterstitialEvent>;
  }): AdMobInterstitialAd;
  /** A standard 320 × 50 banner. */
  createBanner(options: {
    unitId: string;
    /** Asks for non-personalised ads only (the request's `npa`). */
    nonPersonalizedAds: boolean;
    listener: AdMobListener;
  }): BannerView;
}
