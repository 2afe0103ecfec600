/** As much of Capacitor's global as the question needs. */
interface CapacitorGlobal {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * True in the phone app. Its web view runs Capacitor's native bridge before any script of
 * the page, and the bridge defines window.Capacitor.isNativePlatform, answering true; a
 * browser has no window.Capacitor until @capacitor/core is loaded, which then answers
 * false. Asking the global keeps @capacitor/core out of the first load.
 */
export function isNativePlatform(): boolean {
  return (globalThis as CapacitorGlobal).Capacitor?.isNativePlatform?.() === true;
}
