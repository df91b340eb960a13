import type { BannerView } from '../platform/banner-view';
import { systemClock } from '../platform/clock';
import type { Platform } from '../platform/platform';

/** An answer that never comes, so nothing follows from the request. */
function unanswered<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/**
 * The platform the build renders the dashboard on. Start-up runs on it as in the app, but no
 * service answers or acts: no ping goes out, no ad loads, no preference is read or written, no
 * timer fires and nothing is logged. Banners are empty views of the standard size, so a page
 * gets the slot it has in the app.
 */
export function createSilentPlatform(assetPrefix: string): Platform {
  const banner: BannerView = { width: 320, height: 50, mount: () => () => {} };
  const noListener = { remove: () => {} };
  return {
    name: 'web',
    assetPrefix,
    log: { info: () => {}, error: () => {} },
    clock: systemClock,
    timers: { setTimeout: () => ({ id: undefined }), clearTimeout: () => {} },
    whenIdle: () => {},
    random: () => 0,
    preferences: { get: unanswered, set: unanswered, remove: unanswered },
    http: { get: unanswered },
    urlLauncher: { canOpenUrl: unanswered, openUrl: unanswered },
    webPageLoads: { watch: unanswered, addListener: () => noListener },
    storeReview: {
      isNativeReviewSupported: unanswered,
      requestReview: unanswered,
      openStorePage: unanswered,
    },
    analyticsChannel: { invoke: unanswered },
    lifecycle: { addListener: () => noListener },
    launch: { resumesLeftScreen: unanswered },
    systemBack: { addListener: () => noListener, leaveApp: () => {} },
    permissions: { check: unanswered },
    appMetadata: { get: unanswered },
    adConsent: {
      requestConsentInfo: unanswered,
      cachedConsentInfo: unanswered,
      showConsentForm: unanswered,
      showPrivacyOptionsForm: unanswered,
      readChoices: unanswered,
    },
    admobSdk: {
      createInterstitial: () => ({ load: unanswered, isLoaded: unanswered, show: unanswered }),
      createBanner: () => banner,
    },
    facebookSdk: {
      present: true,
      initialize: unanswered,
      loadInterstitial: unanswered,
      showInterstitial: unanswered,
      createBanner: () => banner,
    },
  };
}
