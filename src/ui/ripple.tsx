import { type PointerEvent, useRef } from 'react';
import './ripple.css';

/**
 * The Material ink ripple: a circle that grows from the touch point and fades. Place it as the
 * last child of a positioned, clipped element; it listens on its parent.
 */
export function Ripple({ centered = false }: { centered?: boolean }) {
  const layer = useRef<HTMLSpanElement>(null);

  const start = (event: PointerEvent<HTMLSpanElement>) => {
    const host = layer.current;
    if (!host || event.button !== 0) return;
    const box = host.getBoundingClientRect();
    const x = centered ? box.width / 2 : event.clientX - box.left;
    const y = centered ? box.height / 2 : event.clientY - box.top;
    const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const wave = document.createElement('span');
    wave.className = 'ripple__wave';
    wave.style.left = `${x - radius}px`;
    wave.style.top = `${y - radius}px`;
    wave.style.width = wave.style.height = `${radius * 2}px`;
    host.append(wave);
    // Whichever ends the touch first releases the wave and takes the other listeners along,
    // so none of them keeps a finished wave alive.
    const touch = new AbortController();
    const release = () => {
      touch.abort();
      wave.classList.add('ripple__wave--out');
      wave.addEventListener('animationend', () => wave.remove(), { once: true });
      setTimeout(() => wave.remove(), 600);
    };
    for (const type of ['pointerup', 'pointercancel', 'pointerleave'] as const) {
      host.addEventListener(type, release, { signal: touch.signal });
    }
  };

  return <span ref={layer} className="ripple" aria-hidden="true" onPointerDown={start} />;
}
