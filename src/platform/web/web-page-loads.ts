import type { WebPageLoadFailure, WebPageLoadsPort } from '../web-page-loads';

/**
 * In a browser, a page learns nothing of the loads in its frames; it asks the network itself, at
 * the moment the frame does. A request that gets no response at all (no name server answer, no
 * connection, a TLS failure, the network's own timeout) failed the frame's load too. The answer
 * to a request of another site without CORS is opaque, so an HTTP error status goes unseen.
 */
export function createWebPageLoads(): WebPageLoadsPort {
  const listeners = new Set<(event: { url: string; reason: WebPageLoadFailure }) => void>();
  return {
    async watch({ url }) {
      if (!url.startsWith('https:')) return;
      fetch(url, {
        mode: 'no-cors',
        credentials: 'omit',
        cache: 'no-store',
        referrerPolicy: 'no-referrer',
      }).then(
        () => {},
        () => {
          for (const listener of [...listeners]) listener({ url, reason: 'connection' });
        },
      );
    },
    addListener(_eventName, listener) {
      // A listener of its own each time, even the same function twice.
      const own = (event: { url: string; reason: WebPageLoadFailure }) => listener(event);
      listeners.add(own);
      return { remove: () => listeners.delete(own) };
    },
  };
}
