import { type HistoryEnvironment, routeFromPath } from '../history';

/** The browser's own history and location. */
export function browserHistoryEnvironment(basePath: string): HistoryEnvironment {
  return {
    history: window.history,
    traverse(delta) {
      // history.go walks the tab's joint history, which also holds the entries a web page
      // inside a chapter's frame added; the Navigation API counts this document's own entries.
      const navigation = 'navigation' in window ? window.navigation : undefined;
      const current = navigation?.currentEntry;
      const target = current ? navigation?.entries()[current.index + delta] : undefined;
      if (navigation && target) {
        const result = navigation.traverseTo(target.key);
        // An interrupted traversal is no error here: the binding stops waiting for it anyway.
        result.committed?.catch(() => {});
        result.finished?.catch(() => {});
      } else {
        window.history.go(delta);
      }
    },
    basePath,
    currentRoute: () => routeFromPath(window.location.pathname, basePath),
    addPopStateListener(listener) {
      const onPop = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
  };
}
