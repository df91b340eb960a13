import { useLayoutEffect, useRef } from 'react';
import { useNavigator } from './navigator/navigator-context';

/**
 * While `open`, the overlay is a local history entry of the navigator: any back action
 * (browser, Android, Escape) calls `onBack` instead of leaving the page.
 */
export function useOverlayEntry(open: boolean, onBack: () => void): void {
  const navigator = useNavigator();
  const latest = useRef(onBack);
  latest.current = onBack;
  // In the commit that opens or closes the overlay, so a back action right after never reaches
  // an overlay that is already gone.
  useLayoutEffect(() => {
    if (!open) return;
    const handle = navigator.addOverlay(() => latest.current());
    return () => handle.remove();
  }, [open, navigator]);
}
