import type { ListenerHandle } from './listener-handle';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** App lifecycle notifications: the app went to the background or came back. */
export interface LifecyclePort {
  addListener(listener: (state: LifecycleState) => void): ListenerHandle;
}
