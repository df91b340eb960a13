import {
  type AdLoadInfo,
  AdMob,
  type AdMobBannerSize,
  type AdMobError,
  type AdMobRevenueData,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { AdMobInterstitialEvent, AdMobListener, AdMobSdkPort } from '../admob-sdk';
import type { LogPort } from '../log';
import { errorText } from '../log';
import { listenToAll, type PluginEventTable } from './plugin-events';

/**
 * AdMob through its Capacitor plugin. The plugin keeps one native banner and one
 * interstitial, drawn over the web view, and reports events globally: the adapter routes
 * banner events to the mount whose banner the plugin holds, interstitial events to the most
 * recent interstitial.
 */
export function createCapacitorAdMobSdk(log: LogPort): AdMobSdkPort {
  let interstitialListener: AdMobListener<AdMobInterstitialEvent> | undefined;
  let interstitialReady = false;
  let pendingShow: { resolve(): void; reject(error: Error): void } | undefined;
  /** The load in progress, and whether its failure has reached the listener as an event. */
  let currentLoad: { failureReported: boolean } | undefined;

  // Starting the SDK is already a request to Google: it waits for the app's first ad request,
  // which waits for the reader's consent.
  let started: Promise<unknown> | undefined;
  const initialized = () => {
    started ??= AdMob.initialize().catch((error: unknown) =>
      log.error(`Admob: initialization failed: ${errorText(error)}`),
    );
    return started;
  };
  const banners = createBannerSlot(initialized, log);
  const interstitialEvents = {
    [InterstitialAdPluginEvents.Loaded]: (info: AdLoadInfo) => {
      interstitialReady = true;
      interstitialListener?.('loaded', { adUnitId: info.adUnitId });
    },
    [InterstitialAdPluginEvents.FailedToLoad]: (error: AdMobError) => {
      if (currentLoad) currentLoad.failureReported = true;
      interstitialListener?.('failedToLoad', { code: error.code, message: error.message });
    },
    [InterstitialAdPluginEvents.Showed]: () => {
      pendingShow?.resolve();
      interstitialListener?.('opened', {});
    },
    // A show that fails is reported only by this event; it ends the show with an error.
    [InterstitialAdPluginEvents.FailedToShow]: (error: AdMobError) => {
      pendingShow?.reject(new Error(error.message ?? `code ${error.code}`));
    },
    [InterstitialAdPluginEvents.Dismissed]: () => interstitialListener?.('closed', {}),
    // The ad's revenue (the SDK's paid event, whatever the name says): the app reports none.
    [InterstitialAdPluginEvents.AdImpression]: (_revenue: AdMobRevenueData) => {},
  } satisfies PluginEventTable<InterstitialAdPluginEvents>;
  listenToAll(AdMob, InterstitialAdPluginEvents, interstitialEvents);

  return {
    createInterstitial({ unitId, nonPersonalizedAds, listener }) {
      interstitialListener = listener;
      return {
        async load() {
          interstitialReady = false;
          await initialized();
          const load = { failureReported: false };
          currentLoad = load;
          // Resolves once the ad has loaded; the Loaded event reports it to the listener. A
          // failure comes as an event first, then as the rejection: one report is enough.
          try {
            await AdMob.prepareInterstitial({ adId: unitId, npa: nonPersonalizedAds });
          } catch (error) {
            if (!load.failureReported) throw error;
          } finally {
            if (currentLoad === load) currentLoad = undefined;
          }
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
          return banners.mount({ unitId, nonPersonalizedAds, listener, slot });
        },
      };
    },
  };
}

interface BannerMount {
  readonly unitId: string;
  readonly nonPersonalizedAds: boolean;
  readonly listener: AdMobListener;
  readonly slot: HTMLElement;
}

/** A removal the plugin has not confirmed within this long is taken as done. */
const removalTimeoutMs = 2000;

/**
 * The plugin's one native banner, kept in step with the mount that should show. The plugin
 * answers `removeBanner` before its UI thread has taken the view away, and reports that moment
 * only by a 0×0 size; a `showBanner` that arrives before it finds the old view, is never
 * answered, and reloads a view that is about to go. So a removal waits for its 0×0, sizes count
 * only for the banner on screen, and events go to the mount whose banner it is.
 */
function createBannerSlot(initialized: () => Promise<unknown>, log: LogPort) {
  let wanted: BannerMount | undefined;
  /** The mount whose banner the plugin holds: shown, loading, or not yet confirmed removed. */
  let native: BannerMount | undefined;
  let removal: (() => void) | undefined;
  let running = false;

  const bannerEvents = {
    [BannerAdPluginEvents.SizeChanged]: ({ height }: AdMobBannerSize) => {
      if (height === 0) {
        removal?.();
        return;
      }
      // The native banner's real height, so its slot matches it.
      if (native && native === wanted && !removal) native.slot.style.minHeight = `${height}px`;
    },
    [BannerAdPluginEvents.Loaded]: () => native?.listener('loaded', {}),
    [BannerAdPluginEvents.FailedToLoad]: (error: AdMobError) => {
      const owner = native;
      // A banner that fails to load has been destroyed by the plugin already.
      native = undefined;
      owner?.listener('failedToLoad', { code: error.code, message: error.message });
    },
    [BannerAdPluginEvents.Opened]: () => native?.listener('opened', {}),
    [BannerAdPluginEvents.Closed]: () => native?.listener('closed', {}),
    [BannerAdPluginEvents.AdImpression]: () => native?.listener('impression', {}),
    // The ad's revenue: the app reports none.
    [BannerAdPluginEvents.AdPaid]: (_revenue: AdMobRevenueData) => {},
  } satisfies PluginEventTable<BannerAdPluginEvents>;
  listenToAll(AdMob, BannerAdPluginEvents, bannerEvents);

  const remove = (owner: BannerMount) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        log.error('Admob Banner Ad: removal not confirmed; going on');
        done();
      }, removalTimeoutMs);
      const done = () => {
        clearTimeout(timer);
        removal = undefined;
        if (native === owner) native = undefined;
        resolve();
      };
      // The 0×0 may come before the call's answer: the failure of a load in flight sends one.
      removal = done;
      AdMob.removeBanner().catch((error: unknown) => {
        log.error(`Admob Banner Ad: remove failed: ${errorText(error)}`);
        done();
      });
    });

  const show = async (mount: BannerMount) => {
    native = mount;
    try {
      await AdMob.showBanner({
        adId: mount.unitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        npa: mount.nonPersonalizedAds,
        margin: 0,
      });
    } catch (error) {
      if (native === mount) native = undefined;
      mount.listener('failedToLoad', { message: errorText(error) });
    }
  };

  /** Brings the plugin to the wanted banner, one call at a time, always to the latest wish. */
  const settle = async () => {
    if (running) return;
    running = true;
    try {
      await initialized();
      for (;;) {
        if (native && native !== wanted) await remove(native);
        else if (wanted && native !== wanted) await show(wanted);
        else break;
      }
    } finally {
      running = false;
    }
  };

  return {
    mount(mount: BannerMount): () => void {
      wanted = mount;
      void settle();
      return () => {
        if (wanted !== mount) return;
        wanted = undefined;
        void settle();
      };
    },
  };
}
