import type { LaunchPort } from '../launch';

/** A reload, or a return through the history, takes up the tab's earlier screen. */
export function createWebLaunch(): LaunchPort {
  return {
    async resumesLeftScreen() {
      const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      return entry?.type === 'reload' || entry?.type === 'back_forward';
    },
  };
}
