import { App } from '@capacitor/app';
import type { LifecyclePort, LifecycleState } from '../lifecycle';

/**
 * Foreground and background from the App plugin's `appStateChange`: BridgeActivity reports
 * "inactive" from onStop once no activity of the app is started, "active" from every onResume.
 * The plugin's `pause` comes from onPause alone, which a permission dialog, the notification
 * shade or split-screen focus also cause, so it is not a trip to the background. An "active"
 * after a mere pause is not a return either.
 */
export function createCapacitorLifecycle(): LifecyclePort {
  return {
    addListener(listener) {
      let background = false;
      const handle = App.addListener('appStateChange', ({ isActive }) => {
        if (isActive === !background) return;
        background = !isActive;
        const state: LifecycleState = isActive ? 'resumed' : 'paused';
        listener(state);
      });
      return { remove: () => void handle.then((h) => h.remove()) };
    },
  };
}
