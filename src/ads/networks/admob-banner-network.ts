import type { NetworkKey } from '../../config/app-config';
import type { AdMobSdkPort } from '../../platform/admob-sdk';
import type { BannerView } from '../../platform/banner-view';
import type { LogPort } from '../../platform/log';
import type { BannerNetwork } from '../banner-manager';
import type { AdConsentReader } from '../consent/ad-consent';
import { mayRequest } from '../consent/ad-permission';
import { formatEventArgs } from './ad-log';

/** AdMob's standard banner, personalised as far as the reader allows; its events are only logged. */
export class AdMobBannerNetwork implements BannerNetwork {
  readonly networkKey: NetworkKey = 'adMobBanner';
  readonly networkName = 'admob';

  readonly #sdk: AdMobSdkPort;
  readonly #consent: AdConsentReader;
  readonly #log: LogPort;

  constructor(
    readonly unitId: string,
    sdk: AdMobSdkPort,
    consent: AdConsentReader,
    log: LogPort,
  ) {
    this.#sdk = sdk;
    this.#consent = consent;
    this.#log = log;
  }

  initialize(): void {}

  onNavigation(): void {}

  isAvailable(): boolean {
    return mayRequest(this.#consent.getSnapshot().permission, this.networkName);
  }

  bannerView(): BannerView {
    return this.#sdk.createBanner({
      unitId: this.unitId,
      nonPersonalizedAds: this.#consent.getSnapshot().permission?.admob !== 'personalized',
      listener: (event, args) =>
        this.#log.info(`Admob Banner Ad: ${event} -->  ${formatEventArgs(args)}`),
    });
  }
}
