import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { FacebookAdListener, FacebookAdResult, FacebookSdkPort } from '../facebook-sdk';

/**
 * The native bridge an Audience Network plugin for this app provides. The app calls none of it,
 * `initialize` included, before the reader's consent allows Audience Network: the SDK reads no
 * TCF string and has no non-personalised mode, so the plugin need not check consent itself.
 */
interface FacebookAdsPlugin {
  initialize(): Promise<void>;
  loadInterstitial(options: { placementId: string }): Promise<void>;
  showInterstitial(options: { delay: number }): Promise<{ shown: boolean }>;
  showBanner(options: { placementId: string; keepAlive: boolean }): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(
    eventName: 'interstitialResult' | 'bannerResult',
    listener: (event: { result: FacebookAdResult; args?: Record<string, unknown> }) => void,
  ): Promise<PluginListenerHandle>;
}

const pluginName = 'AudienceNetwork';
const AudienceNetwork = registerPlugin<FacebookAdsPlugin>(pluginName);

/**
 * Audience Network through a native bridge plugin. No maintained Capacitor plugin exists;
 * without one installed the SDK reports itself unavailable, so its networks never load and
 * never hold a navigation.
 */
export function createCapacitorFacebookSdk(): FacebookSdkPort {
  const available = Capacitor.isPluginAvailable(pluginName);
  let interstitialListener: FacebookAdListener | undefined;
  /** The mount whose banner the plugin shows; a new show replaces the one before. */
  let bannerMount: { readonly listener: FacebookAdListener } | undefined;
  if (available) {
    void AudienceNetwork.addListener('interstitialResult', ({ result, args }) =>
      interstitialListener?.(result, args ?? {}),
    );
    void AudienceNetwork.addListener('bannerResult', ({ result, args }) =>
      bannerMount?.listener(result, args ?? {}),
    );
  }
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
