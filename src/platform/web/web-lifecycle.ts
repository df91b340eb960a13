import type { LifecyclePort } from '../lifecycle';

/** Page visibility: a hidden tab is a paused app. */
export function createWebLifecycle(): LifecyclePort {
  return {
    addListener(listener) {
      const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
      document.addEventListener('visibilitychange', onChange);
      return { remove: () => document.removeEventListener('visibilitychange', onChange) };
    },
  };
}
