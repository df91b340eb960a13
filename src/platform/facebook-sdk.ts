import type { BannerView } from './banner-view';

export type FacebookAdResult =
  'LOADED' | 'DISPLAYED' | 'DISMISSED' | 'ERROR' | 'CLICKED' | 'LOGGING_IMPRESSION';

export type FacebookAdListener = (
  result: FacebookAdResult,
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
  loadInterstitial(options: { placementId: string; listener: FacebookAdListener }): Promise<void>;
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
    listener: FacebookAdListener;
  }): BannerView;
}
