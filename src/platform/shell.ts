/**
 * Whether the app runs inside the phone shell. Read from the bridge the shell puts on the page before any script
 * runs, so the browser build needs none of the shell's code to ask.
 */
export function inPhoneShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true
}
