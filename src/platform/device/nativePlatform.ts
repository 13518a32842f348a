/**
 * Whether the app runs inside the Android app. The native runtime puts its bridge on
 * `window.Capacitor` before the app's scripts run, so asking it needs no library code in the
 * start-up bundle; the plugins themselves load on first use.
 */
export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
}
