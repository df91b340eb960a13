import { type RefObject, useLayoutEffect, useState } from 'react';

/** Whether the element is less than `height` CSS pixels tall, followed as it resizes. */
export function useShortHeight(element: RefObject<HTMLElement | null>, height: number): boolean {
  const [short, setShort] = useState(false);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setShort(entry.contentRect.height < height);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, height]);
  return short;
}
