import type { ScreenOrientationPlugin } from "@capacitor/screen-orientation";
import { debugLog, errorText } from "./debugLog";
import { isNativePlatform } from "./nativePlatform";

type OrientationLock = Pick<ScreenOrientationPlugin, "lock">;

/**
 * The browser's own lock. The plugin's web part only wraps it, and would be one more
 * download at every start.
 */
export const browserOrientation: OrientationLock = {
  lock: async ({ orientation }) => {
    const screenOrientation = globalThis.screen?.orientation as
      | (ScreenOrientation & { lock?: (orientation: string) => Promise<void> })
      | undefined;
    if (!screenOrientation?.lock)
      throw new Error("ScreenOrientation API not available in this browser");
    await screenOrientation.lock(orientation);
  },
};

/** The phone plugin's lock, with the plugin (and @capacitor/core) fetched only there. */
const nativeOrientation: OrientationLock = {
  lock: async (options) => {
    const { ScreenOrientation } = await import("@capacitor/screen-orientation");
    await ScreenOrientation.lock(options);
  },
};

/**
 * Keeps the app in portrait. In a browser "portrait" allows upright and upside down; the
 * phone plugin locks to one orientation and takes it as upright. Browsers refuse a lock
 * outside full screen (the installed web app gets portrait from its manifest instead), so
 * a refusal is only logged. Never rejects.
 */
export async function allowPortraitOnly(
  orientation: OrientationLock = isNativePlatform() ? nativeOrientation : browserOrientation,
): Promise<void> {
  try {
    await orientation.lock({ orientation: "portrait" });
  } catch (error) {
    debugLog(`Portrait orientation not locked: ${errorText(error)}`);
  }
}
