import { ScreenOrientation, type ScreenOrientationPlugin } from "@capacitor/screen-orientation";
import { debugLog, errorText } from "./debugLog";

/**
 * Keeps the app in portrait. In a browser "portrait" allows upright and upside down; the
 * phone plugin locks to one orientation and takes it as upright. Browsers refuse a lock
 * outside full screen (the installed web app gets portrait from its manifest instead), so
 * a refusal is only logged. Never rejects.
 */
export async function allowPortraitOnly(
  orientation: Pick<ScreenOrientationPlugin, "lock"> = ScreenOrientation,
): Promise<void> {
  try {
    await orientation.lock({ orientation: "portrait" });
  } catch (error) {
    debugLog(`Portrait orientation not locked: ${errorText(error)}`);
  }
}
