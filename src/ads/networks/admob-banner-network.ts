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

  constructor(
    readonly unitId: string,
    private readonly sdk: AdMobSdkPort,
    private readonly log: LogPort,
  ) {}

  initialise(): void {}

  onNavigation(): void {}

  isAvailable(): boolean {
    return true;
  }

  bannerView(): BannerView {
    return this.sdk.createBanner({
      unitId: this.unitId,
      nonPersonalizedAds: false,
      listener: (event, args) =>
        this.log.info(`Admob Banner Ad: ${event} -->  ${formatEventArgs(args)}`),
    });
  }
}
