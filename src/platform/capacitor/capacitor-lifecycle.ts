import { App } from '@capacitor/app';
import type { LifecyclePort } from '../lifecycle';
import type { FullScreenAds } from './full-screen-ads';

/**
 * Foreground and background from the App plugin's `appStateChange`: BridgeActivity reports
 * "inactive" from onStop once no activity of the app is started, "active" from every onResume.
 * The plugin's `pause` comes from onPause alone, which a permission dialog, the notification
 * shade or split-screen focus also cause, so it is not a trip to the background. An "active"
 * after a mere pause is not a return either, and neither is the way back from a full-screen
 * ad's activity, whichever comes first, the ad's close or the app's resume.
 */
export function createCapacitorLifecycle(fullScreenAds: FullScreenAds): LifecyclePort {
  return {
    addListener(listener) {
      let background = false;
      let hiddenByAd = false;
      const handle = App.addListener('appStateChange', ({ isActive }) => {
        if (!isActive) {
          if (background || hiddenByAd) return;
          if (fullScreenAds.showing) hiddenByAd = true;
          else {
            background = true;
            listener('paused');
          }
        } else if (hiddenByAd) {
          hiddenByAd = false;
        } else if (background) {
          background = false;
          listener('resumed');
        }
      });
      return { remove: () => void handle.then((h) => h.remove()) };
    },
  };
}
