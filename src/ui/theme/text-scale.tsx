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

/** The probe's font size, in CSS px (text-scale.css). */
const probeSize = 100;

/**
 * Measures how much the system grows text and gives the factor to the subtree. An Android web
 * view applies the system font scale as a text zoom that no style can read, so a probe of
 * known size shows it: its line, one font size high, grows with the zoom. The probe is
 * measured again whenever its box changes, as when the reader changes the setting while the
 * app runs.
 */
export function TextScaleProvider({ children }: { children: ReactNode }) {
  const probe = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const element = probe.current;
    if (!element) return;
    const measure = () => {
      const measured = Math.round((element.getBoundingClientRect().height / probeSize) * 100) / 100;
      // No box (a page not laid out) says nothing about text.
      if (measured > 0) setScale(measured);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <>
      <span ref={probe} className="text-scale-probe" aria-hidden="true">
        x
      </span>
      <TextScaleContext.Provider value={scale}>{children}</TextScaleContext.Provider>
    </>
  );
}
