import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type {
  FacebookAdListener,
  FacebookBannerResult,
  FacebookInterstitialResult,
  FacebookSdkPort,
} from '../facebook-sdk';
import { listenToAll, type PluginEventTable } from './plugin-events';

/** The events the plugin sends. */
const audienceNetworkEvents = ['interstitialResult', 'bannerResult'] as const;

type AudienceNetworkEvent = (typeof audienceNetworkEvents)[number];

/** Each event's one payload. */
interface AudienceNetworkPayloads {
  interstitialResult: { result: FacebookInterstitialResult; args?: Record<string, unknown> };
  bannerResult: { result: FacebookBannerResult; args?: Record<string, unknown> };
}

/**
 * The app's Audience Network plugin (`AudienceNetworkPlugin.java`). The app calls none of it,
 * `initialize` included, before the reader's consent allows Audience Network: the SDK reads no
 * TCF string and has no non-personalised mode, so the plugin need not check consent itself.
 */
interface AudienceNetworkPlugin {
  initialize(): Promise<void>;
  loadInterstitial(options: { placementId: string }): Promise<void>;
  showInterstitial(options: { delay: number }): Promise<{ shown: boolean }>;
  showBanner(options: { placementId: string; keepAlive: boolean }): Promise<void>;
  removeBanner(): Promise<void>;
  addListener<Event extends AudienceNetworkEvent>(
    eventName: Event,
    listener: (event: AudienceNetworkPayloads[Event]) => void,
  ): Promise<PluginListenerHandle>;
}

const pluginName = 'AudienceNetwork';
const AudienceNetwork = registerPlugin<AudienceNetworkPlugin>(pluginName);

/**
 * Audience Network through the app's native plugin. Where the plugin is missing (a shell built
 * without it) the SDK reports itself unavailable, so its networks never load and never hold a
 * navigation.
 */
export function createCapacitorFacebookSdk(): FacebookSdkPort {
  const available = Capacitor.isPluginAvailable(pluginName);
  let interstitialListener: FacebookAdListener<FacebookInterstitialResult> | undefined;
  /** The mount whose banner the plugin shows; a new show replaces the one before. */
  let bannerMount: { readonly listener: FacebookAdListener<FacebookBannerResult> } | undefined;
  const routes = {
    interstitialResult: ({ result, args }: AudienceNetworkPayloads['interstitialResult']) =>
      interstitialListener?.(result, args ?? {}),
    bannerResult: ({ result, args }: AudienceNetworkPayloads['bannerResult']) =>
      bannerMount?.listener(result, args ?? {}),
  } satisfies PluginEventTable<AudienceNetworkEvent>;
  if (available) listenToAll(AudienceNetwork, audienceNetworkEvents, routes);
  return {
    present: available,
    async initialize() {
      if (!available) return false;
      await AudienceNetwork.initialize();
      return true;
    },
    async loadInterstitial({ placementId, listener }) {
      interstitialListener = listener;
      await AudienceNetwork.loadInterstitial({ placementId });
    },
    async showInterstitial({ delay }) {
      if (!available) return false;
      const { shown } = await AudienceNetwork.showInterstitial({ delay });
      return shown;
    },
    createBanner({ placementId, keepAlive, listener }) {
      return {
        width: 320,
        height: 50,
        mount() {
          if (!available) {
            listener('ERROR', { message: 'Audience Network SDK unavailable' });
            return () => {};
          }
          const mine = { listener };
          bannerMount = mine;
          AudienceNetwork.showBanner({ placementId, keepAlive }).catch((error: unknown) =>
            listener('ERROR', { message: String(error) }),
          );
          return () => {
            // A newer mount's banner has replaced this one: removing now would take that away.
            if (bannerMount !== mine) return;
            bannerMount = undefined;
            void AudienceNetwork.removeBanner().catch(() => {});
          };
        },
      };
    },
  };
}
