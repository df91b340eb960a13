import type { NavigationContext } from '../ads/ad-manager-registry';

/**
 * A navigation context whose navigator writes each route change to the journal; `back` is the
 * back action on the newest overlay still open.
 */
export function recordingNavigation(journal: string[]): NavigationContext & { back(): void } {
  const overlays: Array<() => void> = [];
  return {
    back: () => overlays.pop()?.(),
    navigator: {
      push: (route, options) => {
        journal.push(options?.section ? `push ${route} at ${options.section}` : `push ${route}`);
        return true;
      },
      popAndPush: (route) => {
        journal.push(`popAndPush ${route}`);
        return true;
      },
      addOverlay: (onRemove) => {
        journal.push('addOverlay');
        overlays.push(onRemove);
        return {
          remove: () => {
            const index = overlays.indexOf(onRemove);
            if (index < 0) return;
            overlays.splice(index, 1);
            journal.push('removeOverlay');
          },
        };
      },
    },
  };
}
