import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { AdMobEvent, AdMobListener, AdMobSdkPort } from '../admob-sdk';
import type { LogPort } from '../log';
import { errorText } from '../log';

const bannerEvents: ReadonlyArray<[BannerAdPluginEvents, AdMobEvent]> = [
  [BannerAdPluginEvents.Loaded, 'loaded'],
  [BannerAdPluginEvents.FailedToLoad, 'failedToLoad'],
  [BannerAdPluginEvents.Opened, 'opened'],
  [BannerAdPluginEvents.Closed, 'closed'],
  [BannerAdPluginEvents.AdImpression, 'impression'],
];

const interstitialEvents: ReadonlyArray<[InterstitialAdPluginEvents, AdMobEvent]> = [
  [InterstitialAdPluginEvents.Loaded, 'loaded'],
  [InterstitialAdPluginEvents.FailedToLoad, 'failedToLoad'],
  [InterstitialAdPluginEvents.Showed, 'opened'],
  [InterstitialAdPluginEvents.Dismissed, 'closed'],
];

/**
 * AdMob through its Capacitor plugin. The plugin keeps one native banner and one
 * interstitial, drawn over the web view, and reports events globally: the adapter routes
 * them to the most recent banner and interstitial.
 */
export function createCapacitorAdMobSdk(log: LogPort): AdMobSdkPort {
  let bannerListener: AdMobListener | undefined;
  let interstitialListener: AdMobListener | undefined;
  let interstitialReady = false;
  let pendingShow: { resolve(): void; reject(error: Error): void } | undefined;
  let bannerSlot: HTMLElement | undefined;

  const initialized = AdMob.initialize().catch((error: unknown) =>
    log.error(`Admob: initialization failed: ${errorText(error)}`),
  );
  // The plugin has one native banner: shows and removals run one after another, in order, and
  // only the latest mount may show.
  let bannerGeneration = 0;
  let bannerQueue: Promise<unknown> = initialized;
  const queueBanner = (operation: () => Promise<unknown>) => {
    bannerQueue = bannerQueue.then(operation);
  };
  for (const [pluginEvent, event] of bannerEvents) {
    void AdMob.addListener(pluginEvent as BannerAdPluginEvents.Loaded, (args?: unknown) =>
      bannerListener?.(event, (args ?? {}) as Record<string, unknown>),
    );
  }
  // The native banner's real height, so the slot in the page matches it.
  void AdMob.addListener(BannerAdPluginEvents.SizeChanged, ({ height }) => {
    if (bannerSlot) bannerSlot.style.minHeight = `${height}px`;
  });
  for (const [pluginEvent, event] of interstitialEvents) {
    void AdMob.addListener(pluginEvent as InterstitialAdPluginEvents.Loaded, (args?: unknown) => {
      if (event === 'loaded') interstitialReady = true;
      if (event === 'opened') pendingShow?.resolve();
      interstitialListener?.(event, (args ?? {}) as Record<string, unknown>);
    });
  }
  // A show that fails is reported only by this event; it ends the show with an error.
  void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
    pendingShow?.reject(new Error(error.message ?? `code ${error.code}`)),
  );

  return {
    createInterstitial({ unitId, listener }) {
      interstitialListener = listener;
      return {
        async load() {
          interstitialReady = false;
          await initialized;
          // Resolves once the ad has loaded; the Loaded event reports it to the listener.
          await AdMob.prepareInterstitial({ adId: unitId });
        },
        async isLoaded() {
          return interstitialReady;
        },
        async show() {
          interstitialReady = false;
          const shown = new Promise<void>((resolve, reject) => {
            pendingShow = { resolve, reject };
          });
          // The failure may arrive before the show call returns; it is awaited below.
          shown.catch(() => {});
          try {
            await AdMob.showInterstitial();
            await shown;
          } finally {
            pendingShow = undefined;
          }
        },
      };
    },
    createBanner({ unitId, nonPersonalizedAds, listener }) {
      return {
        width: 320,
        height: 50,
        mount(slot) {
          const mine = ++bannerGeneration;
          bannerListener = listener;
          bannerSlot = slot;
          // A show still waiting when its page has gone must not put a banner over another.
          queueBanner(() =>
            mine === bannerGeneration
              ? AdMob.showBanner({
                  adId: unitId,
                  adSize: BannerAdSize.BANNER,
                  position: BannerAdPosition.BOTTOM_CENTER,
                  npa: nonPersonalizedAds,
                  margin: 0,
                }).catch((error: unknown) =>
                  listener('failedToLoad', { message: errorText(error) }),
                )
              : Promise.resolve(),
          );
          return () => {
            if (mine !== bannerGeneration) return;
            bannerGeneration++;
            bannerListener = undefined;
            bannerSlot = undefined;
            queueBanner(() =>
              AdMob.removeBanner().catch((error: unknown) =>
                log.error(`Admob Banner Ad: remove failed: ${errorText(error)}`),
              ),
            );
          };
        },
      };
    },
  };
}
