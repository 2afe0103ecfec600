import type { SharePlugin } from "@capacitor/share";
import { debugLog, errorText } from "./debugLog";
import { isNativePlatform } from "./nativePlatform";
import type { ShareOutcome, Sharing } from "./services";

export type ShareCalls = Pick<SharePlugin, "canShare" | "share">;

/**
 * The browser's Web Share, called as the plugin's web part calls it. That part is all the
 * plugin does in a browser, and would bring @capacitor/core with it, fetched as soon as
 * the result page asks whether to offer Share.
 */
export const browserShare: ShareCalls = {
  canShare: async () => ({ value: Boolean(globalThis.navigator?.share) }),
  share: async ({ title, text, url }) => {
    if (!globalThis.navigator?.share) throw new Error("Share API not available in this browser");
    await navigator.share({ title, text, url });
    return {};
  },
};

// The phone's share sheet, with the plugin fetched there only. The plugin's proxy answers
// `then`, so it is never what an async function returns.
const nativeShare: ShareCalls = {
  canShare: async () => (await import("@capacitor/share")).Share.canShare(),
  share: async (options) => (await import("@capacitor/share")).Share.share(options),
};

/**
 * True when the person closed the share sheet without sharing: the browser's Web Share
 * rejects with an AbortError then, the Android and iOS plugins with "Share canceled".
 */
export function isShareCancel(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === "AbortError" || (typeof message === "string" && /\bcancell?ed\b/i.test(message));
}

/**
 * The system share sheet: the phone's own on Android and iOS, the Web Share API in a
 * browser that has it. The answer to "is there one" is asked once per run. A second tap
 * while the sheet is open joins the share under way instead of failing on it.
 */
export function createSharing(
  plugin: ShareCalls = isNativePlatform() ? nativeShare : browserShare,
): Sharing {
  let availability: Promise<boolean> | null = null;
  let sharing: Promise<ShareOutcome> | null = null;

  const share = async (text: string): Promise<ShareOutcome> => {
    try {
      await plugin.share({ text });
      return "shared";
    } catch (error) {
      if (isShareCancel(error)) return "cancelled";
      throw error;
    }
  };

  return {
    isAvailable() {
      availability ??= plugin.canShare().then(
        (answer) => answer.value === true,
        (error: unknown) => {
          availability = null;
          debugLog(`Sharing is not available: ${errorText(error)}`);
          return false;
        },
      );
      return availability;
    },
    shareText(text) {
      sharing ??= share(text).finally(() => {
        sharing = null;
      });
      return sharing;
    },
  };
}
