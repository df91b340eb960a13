import type { AdManagerRegistry } from '../ads/ad-manager-registry';
import type { BannerManager } from '../ads/banner-manager';
import type { PrivacyOptions } from '../ads/consent/ad-consent';
import type { LogPort } from '../platform/log';
import type { SystemBackPort } from '../platform/system-back';
import type { UrlLauncherPort } from '../platform/url-launcher';
import type { RatePromptManager } from '../rating/rate-prompt-manager';
import type { DebugPrint } from '../ui/debug-print';
import type { BuildContext } from './build-context';

/** The app-wide managers and services that screens use. */
export interface AppServices {
  readonly registry: AdManagerRegistry;
  readonly bannerManager: BannerManager;
  readonly ratePrompt: Pick<RatePromptManager<BuildContext>, 'start' | 'check'>;
  /** The consent platform's privacy options, which the About screen offers where required. */
  readonly privacyOptions: PrivacyOptions;
  readonly urlLauncher: UrlLauncherPort;
  readonly systemBack: SystemBackPort;
  readonly log: LogPort;
  /** The toolkit's debug-print hook. */
  readonly debugPrint: DebugPrint;
}
