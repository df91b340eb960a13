import { useSyncExternalStore } from 'react';
import type { SnapshotSource } from './subscribable';

/** The source's current state; the component renders again whenever it changes. */
export function useSnapshot<Snapshot>(source: SnapshotSource<Snapshot>): Snapshot {
  return useSyncExternalStore(source.subscribe, source.getSnapshot);
}
