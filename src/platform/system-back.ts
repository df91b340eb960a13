import type { ListenerHandle } from './listener-handle';

/** The system's back action (Android's back button; Escape on a desktop browser). */
export interface SystemBackPort {
  addListener(listener: () => void): ListenerHandle;
  /** Leaves the app when back is pressed on its first page; browsers have nothing to leave to. */
  leaveApp(): void;
}
