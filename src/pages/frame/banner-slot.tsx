import { useEffect, useRef } from 'react';
import type { BannerView } from '../../platform/banner-view';
import './banner-slot.css';

/**
 * The bottom slot of a page with a banner: a thin rule, a 16 inset, the banner centered inside
 * the safe area. It reserves the banner's size up front and shows the banner only while its
 * page is on top (the native banner is drawn over the web view, not inside the page).
 */
export function BannerSlot({ view, active }: { view: BannerView; active: boolean }) {
  const slot = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!active || !slot.current) return;
    return view.mount(slot.current);
  }, [view, active]);
  return (
    <aside className="banner-slot" aria-label="Advertisement">
      <div
        ref={slot}
        className="banner-slot__ad"
        style={{ width: view.width, minHeight: view.height }}
      />
    </aside>
  );
}
