import type { UrlLauncherPort } from '../url-launcher';

/** A new browser tab for web addresses; nothing else can be opened from a page. */
export function createWebUrlLauncher(): UrlLauncherPort {
  return {
    async canOpenUrl({ url }) {
      return { value: URL.canParse(url) && ['http:', 'https:'].includes(new URL(url).protocol) };
    },
    async openUrl({ url }) {
      // With "noopener" the browser returns null even on success, so there is nothing to check.
      window.open(url, '_blank', 'noopener,noreferrer');
      return { completed: true };
    },
  };
}
