import type { NetworkKey } from '../../config/app-config';
import type { BannerView } from '../../platform/banner-view';
import type { FacebookSdkPort } from '../../platform/facebook-sdk';
import type { LogPort } from '../../platform/log';
import type { BannerNetwork } from '../banner-manager';
import type { AdConsentReader } from '../consent/ad-consent';
import { mayRequest } from '../consent/ad-permission';
import { deferredBanner } from '../deferred-banner';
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
    // Nothing is asked of the SDK before it has started; a reader may allow the network only
    // later, in the privacy options, and it starts then.
    const started = this.#initializer.ensureInitialized();
    const view = this.#sdk.createBanner({
      placementId: this.unitId,
      keepAlive: true,
      listener: (result, args) =>
        this.#log.info(`Facebook Banner Ad: ${result} -->  ${formatEventArgs(args)}`),
    });
    return deferredBanner(
      (ready) => {
        let waiting = true;
        void started.then((ok) => {
          if (waiting && ok) ready();
        });
        return () => {
          waiting = false;
        };
      },
      () => view,
    );
  }
}
