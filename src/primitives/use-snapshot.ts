import { useLayoutEffect, useRef, useState } from 'react';
import type { SnapshotSource } from './subscribable';

/**
 * The source's current state; the component renders again whenever it changes. It follows the
 * source from the commit that mounts it: Preact's `useSyncExternalStore` subscribes only after
 * the next frame, so a change in between (a tap that lands just after the app has taken the
 * prerendered page over) would wait for that frame to show.
 */
export function useSnapshot<Snapshot>(source: SnapshotSource<Snapshot>): Snapshot {
  const { subscribe, getSnapshot } = source;
  const snapshot = getSnapshot();
  const shown = useRef(snapshot);
  shown.current = snapshot;
  const [, setRenders] = useState(0);
  useLayoutEffect(() => {
    const follow = () => {
      if (!Object.is(getSnapshot(), shown.current)) setRenders((renders) => renders + 1);
    };
    // A change between this render and its commit.
    follow();
    return subscribe(follow);
  }, [subscribe, getSnapshot]);
  return snapshot;
}
