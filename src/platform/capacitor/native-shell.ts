/** What Capacitor's bridge script puts on the page before any of the page's own scripts run. */
interface CapacitorBridgeGlobal {
  readonly Capacitor?: { readonly isNativePlatform?: () => boolean };
}

/**
 * True inside the Capacitor shell of a phone app, where native plugins serve every port. The
 * shell runs Capacitor's bridge script at document start, and it answers the same question
 * `Capacitor.isNativePlatform()` does; asking the global spares the browser build loading
 * Capacitor's core only to learn that it is not needed.
 */
export function isNativeShell(): boolean {
  return (globalThis as CapacitorBridgeGlobal).Capacitor?.isNativePlatform?.() === true;
}
