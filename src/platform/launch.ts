/** How this start of the app came about. */
export interface LaunchPort {
  /**
   * True when this start takes up a screen the reader left without closing the app: an activity
   * Android made again from its saved state (after ending the process in the background, or
   * after a renderer crash), a browser tab reloaded or gone back to. A fresh launch says false.
   */
  resumesLeftScreen(): Promise<boolean>;
}
