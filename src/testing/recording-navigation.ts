import type { NavigationContext } from '../ads/ad-manager-registry';

/** A navigation context whose navigator writes each route change to the journal. */
export function recordingNavigation(journal: string[]): NavigationContext {
  return {
    navigator: {
      push: (route) => {
        journal.push(`push ${route}`);
        return true;
      },
      popAndPush: (route) => {
        journal.push(`popAndPush ${route}`);
        return true;
      },
    },
  };
}
