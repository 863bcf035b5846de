import { Capacitor } from '@capacitor/core';

/** True inside the phone's native shell, false in a plain browser. */
export function emAparelho(): boolean {
  return Capacitor.isNativePlatform();
}
