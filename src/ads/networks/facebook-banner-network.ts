import type { NetworkKey } from '../../config/app-config';
import type { BannerView } from '../../platform/banner-view';
import type { FacebookSdkPort } from '../../platform/facebook-sdk';
import type { LogPort } from '../../platform/log';
import type { BannerNetwork } from '../banner-manager';
import { formatEventArgs } from './ad-log';
import type { FacebookSdkInitializer } from './facebook-sdk-initializer';

/** Audience Network's standard banner; its results are only logged. */
export class FacebookBannerNetwork implements BannerNetwork {
  readonly networkKey: NetworkKey = 'facebookBanner';
  readonly networkName = 'facebook';

  readonly #sdk: FacebookSdkPort;
  readonly #initializer: FacebookSdkInitializer;
  readonly #log: LogPort;

  constructor(
    readonly unitId: string,
    sdk: FacebookSdkPort,
    initializer: FacebookSdkInitializer,
    log: LogPort,
  ) {
    this.#sdk = sdk;
    this.#initializer = initializer;
    this.#log = log;
  }

  initialize(): void {
    this.#initializer.ensureInitialized();
  }

  onNavigation(): void {}

  isAvailable(): boolean {
    return !this.#initializer.unavailable;
  }

  bannerView(): BannerView {
    return this.#sdk.createBanner({
      placementId: this.unitId,
      keepAlive: true,
      listener: (result, args) =>
        this.#log.info(`Facebook Banner Ad: ${result} -->  ${formatEventArgs(args)}`),
    });
  }
}
