import type { NetworkKey } from '../../config/app-config';
import type { AudienceNetworkSdkPort } from '../../platform/facebook-sdk';
import type { BannerView } from '../../platform/banner-view';
import type { LogPort } from '../../platform/log';
import type { BannerNetwork } from '../banner-manager';
import { formatEventArgs } from './ad-log';
import type { AudienceNetworkInitializer } from './facebook-sdk-initializer';

/** Audience Network's standard banner; its results are only logged. */
export class FacebookBannerNetwork implements BannerNetwork {
  readonly networkKey: NetworkKey = 'facebookBanner';
  readonly networkName = 'facebook';

  constructor(
    readonly unitId: string,
    private readonly sdk: AudienceNetworkSdkPort,
    private readonly initializer: AudienceNetworkInitializer,
    private readonly log: LogPort,
  ) {}

  initialise(): void {
    this.initializer.ensureInitialized();
  }

  onNavigation(): void {}

  isAvailable(): boolean {
    return !this.initializer.unavailable;
  }

  bannerView(): BannerView {
    return this.sdk.createBanner({
      placementId: this.unitId,
      keepAlive: true,
      listener: (result, args) =>
        this.log.info(`Facebook Banner Ad: ${result} -->  ${formatEventArgs(args)}`),
    });
  }
}
