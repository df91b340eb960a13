import { App } from '@capacitor/app';
import type { LifecyclePort } from '../lifecycle';

/**
 * Foreground and background from the App plugin's `appStateChange`: BridgeActivity reports
 * "inactive" from onStop once no activity of the app is started, "active" from every onResume.
 * The plugin's `pause` comes from onPause alone, which a permission dialog, the notification
 * shade or split-screen focus also cause, so it is not a trip to the background, and an
 * "active" after a mere pause is not a return either.
 *
 * Both ad SDKs show interstitials in translucent activities (AdMob's AdActivity is declared with
 * Theme.Translucent, Audience Network's AudienceNetworkActivity with
 * Theme.Translucent.NoTitleBar, in their libraries' manifests), which pause the app's activity
 * and never stop it. So a stop while an ad is up is the user leaving (home, another app, the
 * ad's own link), and its return is reported at the next onResume, once the ad has closed.
 */
export function createCapacitorLifecycle(): LifecyclePort {
  return {
    addListener(listener) {
      let background = false;
      const handle = App.addListener('appStateChange', ({ isActive }) => {
        if (isActive === !background) return;
        background = !isActive;
        listener(isActive ? 'resumed' : 'paused');
      });
      return { remove: () => void handle.then((h) => h.remove()) };
    },
  };
}
