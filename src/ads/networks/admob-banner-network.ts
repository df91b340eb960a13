import type { NetworkKey } from '../../config/app-config';
import type { AdMobSdkPort } from '../../platform/admob-sdk';
import type { BannerView } from '../../platform/banner-view';
import type { LogPort } from '../../platform/log';
import type { BannerNetwork } from '../banner-manager';
import { formatEventArgs } from './ad-log';

/** AdMob's standard banner; its events are only logged. */
export class AdMobBannerNetwork implements BannerNetwork {
  readonly networkKey: NetworkKey = 'adMobBanner';
  readonly networkName = 'admob';

  readonly #sdk: AdMobSdkPort;
  readonly #log: LogPort;

  constructor(
    readonly unitId: string,
    sdk: AdMobSdkPort,
    log: LogPort,
  ) {
    this.#sdk = sdk;
    this.#log = log;
  }

  initialize(): void {}

  onNavigation(): void {}

  isAvailable(): boolean {
    return true;
  }

  bannerView(): BannerView {
    return this.#sdk.createBanner({
      unitId: this.unitId,
      nonPersonalizedAds: false,
      listener: (event, args) =>
        this.#log.info(`Admob Banner Ad: ${event} -->  ${formatEventArgs(args)}`),
    });
  }
}
