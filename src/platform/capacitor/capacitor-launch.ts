import { Capacitor, registerPlugin } from '@capacitor/core';
import type { LaunchPort } from '../launch';
import { errorText, type LogPort } from '../log';

interface LaunchStatePlugin {
  get(): Promise<{ restored: boolean }>;
}

const pluginName = 'LaunchState';
const LaunchState = registerPlugin<LaunchStatePlugin>(pluginName);

/** Whether MainActivity was made from its saved state, as its LaunchState plugin says. */
export function createCapacitorLaunch(log: LogPort): LaunchPort {
  return {
    async resumesLeftScreen() {
      if (!Capacitor.isPluginAvailable(pluginName)) return false;
      try {
        return (await LaunchState.get()).restored === true;
      } catch (error) {
        log.error(`Launch state unavailable: ${errorText(error)}`);
        return false;
      }
    },
  };
}
