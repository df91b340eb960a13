import type { NetworkKey } from '../../config/app-config';
import type { BannerView } from '../../platform/banner-view';
import type { FacebookSdkPort } from '../../platform/facebook-sdk';
import type { LogPort } from '../../platform/log';
import type { BannerNetwork } from '../banner-manager';
import type { AdConsentReader } from '../consent/ad-consent';
import { mayRequest } from '../consent/ad-permission';
import { formatEventArgs } from './ad-log';
import type { FacebookSdkInitializer } from './facebook-sdk-initializer';

/** Audience Network's standard banner; its results are only logged. */
export class FacebookBannerNetwork implements BannerNetwork {
  readonly networkKey: NetworkKey = 'facebookBanner';
  readonly networkName = 'facebook';

  readonly #sdk: FacebookSdkPort;
  readonly #initializer: FacebookSdkInitializer;
  readonly #consent: AdConsentReader;
  readonly #log: LogPort;

  constructor(
    readonly unitId: string,
    sdk: FacebookSdkPort,
    initializer: FacebookSdkInitializer,
    consent: AdConsentReader,
    log: LogPort,
  ) {
    this.#sdk = sdk;
    this.#initializer = initializer;
    this.#consent = consent;
    this.#log = log;
  }

  initialize(): void {
    if (this.isAvailable()) this.#initializer.ensureInitialized();
  }

  onNavigation(): void {}

  /** Only with the reader's consent, and while the SDK is there and has not failed to start. */
  isAvailable(): boolean {
    return (
      mayRequest(this.#consent.getSnapshot().permission, this.networkName) &&
      !this.#initializer.unavailable
    );
  }

  bannerView(): BannerView {
    // A reader may allow the network only later, in the privacy options: it starts first then.
    void this.#initializer.ensureInitialized();
    return this.#sdk.createBanner({
      placementId: this.unitId,
      keepAlive: true,
      listener: (result, args) =>
        this.#log.info(`Facebook Banner Ad: ${result} -->  ${formatEventArgs(args)}`),
    });
  }
}
