import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import './text-scale.css';

const TextScaleContext = createContext(1);

/** How much the system grows text here, 1 for not at all (see `TextScaleProvider`). */
export function useTextScale(): number {
  return useContext(TextScaleContext);
}

/** The class of the probe `TextScaleProvider` measures with. */
export const textScaleProbeClass = 'text-scale-probe';

/**
 * The system's text scale, read from the probe: one line of 100 px text, one font size high,
 * which an Android web view's text zoom grows like any text. Its height in px is the zoom in
 * percent; 0 for a probe not laid out. Kept free of outside references: the build inlines it
 * into the prerendered page.
 */
export function measureTextScale(probe: Element): number {
  return Math.round(probe.getBoundingClientRect().height) / 100;
}

/**
 * Follows the system's text scale and gives it to the subtree. An Android web view applies the
 * system font scale as a text zoom that no style can read, so a probe shows it; it is measured
 * again whenever its box changes, as when the reader changes the setting while the app runs.
 */
export function TextScaleProvider({ children }: { children: ReactNode }) {
  const probe = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const element = probe.current;
    if (!element) return;
    // Its first call comes once the probe is laid out, before the page is painted: no layout
    // is forced while the app takes the page over.
    const observer = new ResizeObserver(() => {
      const measured = measureTextScale(element);
      // No box (a page not laid out) says nothing about text.
      if (measured > 0) setScale(measured);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <>
      {/* Its font its own, which no rule of the page can change. */}
      <span
        ref={probe}
        className={textScaleProbeClass}
        style={{ font: '100px / 1 sans-serif' }}
        aria-hidden="true"
      >
        x
      </span>
      <TextScaleContext.Provider value={scale}>{children}</TextScaleContext.Provider>
    </>
  );
}
