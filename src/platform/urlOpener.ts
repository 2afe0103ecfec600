import { isNativePlatform } from "./nativePlatform";
import type { UrlOpener } from "./services";

/** What the opener needs from the platform, so that tests can stand in for it. */
export interface UrlOpenerPlatform {
  isNative(): boolean;
  /** The phone's in-app browser view. */
  openInApp(url: string): Promise<void>;
  /** A new browser tab; false when the browser refused to open one. */
  openInNewTab(url: string): boolean;
}

/** The address as the opener would open it, or null: only absolute http and https addresses. */
export function webAddress(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
}

type WindowOpen = (url: string, target: string) => WindowProxy | null;

/**
 * Opens the address in a new tab that cannot reach back into the app. window.open with
 * the "noopener" feature always answers null, so a blocked pop-up could not be told
 * from an opened one; an empty tab is opened instead, cut off from its opener, and
 * then sent to the address.
 */
export function openInNewTab(
  url: string,
  open: WindowOpen = (address, target) => window.open(address, target),
): boolean {
  const tab = open("", "_blank");
  if (!tab) return false;
  tab.opener = null;
  tab.location.href = url;
  return true;
}

// The in-app browser plugin (and @capacitor/core) is fetched on the phone only, when a
// link is first opened.
export const capacitorUrlOpenerPlatform: UrlOpenerPlatform = {
  isNative: isNativePlatform,
  openInApp: async (url) => {
    const { Browser } = await import("@capacitor/browser");
    await Browser.open({ url });
  },
  openInNewTab: (url) => openInNewTab(url),
};

/**
 * Answers false when the address was not opened: an empty setting, another scheme, or a
 * refused tab. A failing in-app browser rejects instead. The tab is opened before the
 * first await, while the browser still counts the tap as the user's.
 */
export function createUrlOpener(
  platform: UrlOpenerPlatform = capacitorUrlOpenerPlatform,
): UrlOpener {
  return {
    async open(text) {
      const url = webAddress(text);
      if (url === null) return false;
      if (!platform.isNative()) return platform.openInNewTab(url);
      await platform.openInApp(url);
      return true;
    },
  };
}
