import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { WebPageLoadFailure, WebPageLoadsPort } from '../web-page-loads';

interface WebPageLoadsPlugin {
  watch(options: { url: string }): Promise<void>;
  addListener(
    eventName: 'loadFailed',
    listener: (event: { url: string; reason: WebPageLoadFailure }) => void,
  ): Promise<PluginListenerHandle>;
}

const pluginName = 'WebPageLoads';
const WebPageLoads = registerPlugin<WebPageLoadsPlugin>(pluginName);

/** The web view's own failure reports, through MainActivity's WebViewClient and its plugin. */
export function createCapacitorWebPageLoads(): WebPageLoadsPort {
  const available = Capacitor.isPluginAvailable(pluginName);
  return {
    async watch(options) {
      if (available) await WebPageLoads.watch(options);
    },
    addListener(eventName, listener) {
      if (!available) return { remove: () => {} };
      const handle = WebPageLoads.addListener(eventName, listener);
      return { remove: () => void handle.then((h) => h.remove()) };
    },
  };
}
