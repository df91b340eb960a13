/** Returned by every `addListener`; `remove` is idempotent. */
export interface ListenerHandle {
  remove(): void;
}
