import type { BannerView } from './banner-view';

/**
 * What an interstitial's listener reports: LOADED (`args.placement_id`) or ERROR
 * (`args.error_code`, `args.error_message`) for a load; after a show, DISPLAYED,
 * LOGGING_IMPRESSION, any CLICKED, and DISMISSED once the ad has closed.
 */
export type FacebookInterstitialResult =
  'LOADED' | 'ERROR' | 'DISPLAYED' | 'LOGGING_IMPRESSION' | 'CLICKED' | 'DISMISSED';

/** What a banner's listener reports: LOADED, LOGGING_IMPRESSION and any CLICKED, or ERROR. */
export type FacebookBannerResult = 'LOADED' | 'ERROR' | 'LOGGING_IMPRESSION' | 'CLICKED';

export type FacebookAdResult = FacebookInterstitialResult | FacebookBannerResult;

export type FacebookAdListener<Result extends FacebookAdResult = FacebookAdResult> = (
  result: Result,
  args: Readonly<Record<string, unknown>>,
) => void;

/**
 * The Audience Network SDK as the app uses it: one interstitial at a time. Starting it already
 * reaches Meta, so nothing is asked of it before the reader's consent allows it.
 */
export interface FacebookSdkPort {
  /** Whether the SDK exists on this device, known at once: pages built before it starts ask. */
  readonly present: boolean;
  /** Resolves true once the SDK is ready; false when it is unavailable. */
  initialize(): Promise<boolean>;
  loadInterstitial(options: {
    placementId: string;
    listener: FacebookAdListener<FacebookInterstitialResult>;
  }): Promise<void>;
  /** Resolves false when there was nothing to show. */
  showInterstitial(options: { delay: number }): Promise<boolean>;
  /**
   * Closes the interstitial on screen, firing "DISMISSED". Only where the app may close it (the
   * browser's test ads); on Android the ad's own screen takes the back key.
   */
  dismissInterstitial?(): Promise<void>;
  /** A standard 320 × 50 banner. */
  createBanner(options: {
    placementId: string;
    keepAlive: boolean;
    listener: FacebookAdListener<FacebookBannerResult>;
  }): BannerView;
}
