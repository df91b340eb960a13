import type { AdConsentPort } from './ad-consent';
import type { AdMobSdkPort } from './admob-sdk';
import type { AnalyticsChannelPort } from './analytics-channel';
import type { AppMetadataPort } from './app-metadata';
import type { Clock, RandomSource, Timers, WhenIdle } from './clock';
import type { FacebookSdkPort } from './facebook-sdk';
import type { HttpPort } from './http';
import type { LaunchPort } from './launch';
import type { LifecyclePort } from './lifecycle';
import type { LogPort } from './log';
import type { PermissionsPort } from './permissions';
import type { PreferencesPort } from './preferences';
import type { StoreReviewPort } from './store-review';
import type { SystemBackPort } from './system-back';
import type { UrlLauncherPort } from './url-launcher';
import type { WebPageLoadsPort } from './web-page-loads';

export type PlatformName = 'web' | 'android' | 'ios';

/** Every platform service the app uses, for one platform. */
export interface Platform {
  readonly name: PlatformName;
  /** URL under which the packaged assets are served, ending in "/". */
  readonly assetPrefix: string;
  readonly log: LogPort;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly whenIdle: WhenIdle;
  readonly random: RandomSource;
  readonly preferences: PreferencesPort;
  readonly http: HttpPort;
  readonly urlLauncher: UrlLauncherPort;
  readonly webPageLoads: WebPageLoadsPort;
  readonly storeReview: StoreReviewPort;
  readonly analyticsChannel: AnalyticsChannelPort;
  readonly lifecycle: LifecyclePort;
  readonly launch: LaunchPort;
  readonly systemBack: SystemBackPort;
  readonly permissions: PermissionsPort;
  readonly appMetadata: AppMetadataPort;
  readonly adConsent: AdConsentPort;
  readonly admobSdk: AdMobSdkPort;
  readonly facebookSdk: FacebookSdkPort;
}

/** The app's base URL on the current origin: where the web view serves the packaged files. */
export function assetPrefixOf(location: Pick<Location, 'origin'>, basePath: string): string {
  return new URL(basePath, location.origin).href;
}
