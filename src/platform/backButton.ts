import type { PluginListenerHandle } from "@capacitor/core";
import { debugLog, errorText } from "./debugLog";
import { isNativePlatform } from "./nativePlatform";

// The Android back button of the packaged app. In a browser the back action arrives as a
// history traversal instead, so nothing is registered there.

/** Calls `onBack` on every press of the back button; returns the unsubscribe. */
export function addBackButtonListener(onBack: () => void): () => void {
  if (!isNativePlatform()) return () => {};
  let handle: PluginListenerHandle | null = null;
  let removed = false;
  import("@capacitor/app")
    .then(({ App }) => App.addListener("backButton", () => onBack()))
    .then((added) => {
      if (removed) void added.remove();
      else handle = added;
    })
    .catch((error: unknown) => debugLog(`back button listener failed: ${errorText(error)}`));
  return () => {
    removed = true;
    void handle?.remove();
  };
}

/** Leaves the app, as the back button does on the home screen of any Android app. */
export async function exitApp(): Promise<void> {
  if (!isNativePlatform()) return;
  const { App } = await import("@capacitor/app");
  await App.exitApp();
}
