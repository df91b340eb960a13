import { Capacitor } from '@capacitor/core';

/** True inside the Capacitor shell of a phone app, where native plugins serve every port. */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}
