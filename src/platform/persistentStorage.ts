import { debugLog, errorText } from "./debugLog";
import { isNativePlatform } from "./nativePlatform";

/** What the request needs of the browser's storage manager (navigator.storage). */
export interface PersistableStorage {
  persist?(): Promise<boolean>;
}

/**
 * Asks the browser to keep the app's storage (history and rates in localStorage) when the
 * phone runs short of space, instead of evicting it with the caches of other sites. The
 * browser answers by itself (an installed app or a site used often is granted); the
 * answer only goes to the debug log. On a phone the preferences are the platform's own
 * and never evicted, so nothing is asked there. Never rejects.
 */
export async function askToKeepStorage(
  storage: PersistableStorage | undefined = globalThis.navigator?.storage,
  isNative: boolean = isNativePlatform(),
): Promise<void> {
  if (isNative) return;
  if (typeof storage?.persist !== "function") {
    debugLog("Persistent storage cannot be asked for in this browser");
    return;
  }
  try {
    const granted = await storage.persist();
    debugLog(
      granted
        ? "Persistent storage granted: the browser keeps the stored data"
        : "Persistent storage not granted: the browser may evict the stored data",
    );
  } catch (error) {
    debugLog(`Persistent storage could not be asked for: ${errorText(error)}`);
  }
}
