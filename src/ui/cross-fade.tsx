import type { ReactNode } from 'react';
import './cross-fade.css';

/**
 * Cross-fades between two children that stay mounted, so the first keeps its state and scroll
 * position while the second is shown. The hidden child is inert.
 */
export function CrossFade({
  showSecond,
  first,
  second,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
}) {
  return (
    <div className="cross-fade">
      <div className="cross-fade__child" data-shown={!showSecond} inert={showSecond}>
        {first}
      </div>
      <div className="cross-fade__child" data-shown={showSecond} inert={!showSecond}>
        {second}
      </div>
    </div>
  );
}
