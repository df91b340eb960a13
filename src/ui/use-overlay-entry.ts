import { useEffect, useRef } from 'react';
import { useNavigator } from './navigator/navigator-context';

/**
 * While `open`, the overlay is a local history entry of the navigator: any back action
 * (browser, Android, Escape) calls `onBack` instead of leaving the page.
 */
export function useOverlayEntry(open: boolean, onBack: () => void): void {
  const navigator = useNavigator();
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!open) return;
    const handle = navigator.addOverlay(() => latest.current());
    return () => handle.remove();
  }, [open, navigator]);
}
