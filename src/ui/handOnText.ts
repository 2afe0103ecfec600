import { debugLog, errorText } from "../platform/debugLog";
import { type Clipboard, ClipboardUnavailableError, type Sharing } from "../platform/services";
import type { Texts } from "../texts/Texts";
import { shareableText } from "../util/sharedText";
import type { SnackBar } from "./navigation";

/** How a text leaves the app: onto the clipboard, or to the share sheet. */
export type HandOnWay = "copy" | "share";

export interface HandOnServices {
  clipboard: Clipboard;
  sharing: Sharing;
}

/**
 * Copies or shares a text. A copy is confirmed once the platform has taken it; a refused
 * write is not the user's business and only reaches the developer's log, but a browser
 * with no clipboard at all is said, or Copy would seem to do nothing. A sheet the
 * person closed is their own choice and says nothing; a share that failed says so.
 * What leaves carries no control or direction mark, whatever a stored entry held.
 */
export async function handOnText(
  way: HandOnWay,
  text: string,
  services: HandOnServices,
  snackBar: SnackBar,
  texts: Pick<Texts, "copiedToClipboard" | "copyUnavailable" | "couldNotShare">,
): Promise<void> {
  const shared = shareableText(text);
  if (way === "copy") {
    try {
      await services.clipboard.writeText(shared);
    } catch (error) {
      debugLog(`Copy to clipboard failed: ${errorText(error)}`);
      if (error instanceof ClipboardUnavailableError) snackBar.show(texts.copyUnavailable);
      return;
    }
    snackBar.show(texts.copiedToClipboard);
    return;
  }
  try {
    await services.sharing.shareText(shared);
  } catch (error) {
    debugLog(`Share failed: ${errorText(error)}`);
    snackBar.show(texts.couldNotShare);
  }
}
