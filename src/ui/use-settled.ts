import { useEffect, useState } from 'react';

/**
 * `value` once it has stayed the same for `delayMs`, and the value settled before it until then:
 * a live region that waits for it speaks once the typing pauses, not at every key.
 */
export function useSettled<T>(value: T, delayMs: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}
