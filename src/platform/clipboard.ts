import { Clipboard as CapacitorClipboard, type ClipboardPlugin } from "@capacitor/clipboard";
import type { Clipboard } from "./services";

/**
 * The system clipboard: the phone's own on Android and iOS, the browser's asynchronous
 * clipboard on the web. The text goes on it unchanged; a refusal rejects, and the
 * caller decides what (if anything) the user is told.
 */
export function createClipboard(
  plugin: Pick<ClipboardPlugin, "write"> = CapacitorClipboard,
): Clipboard {
  return {
    writeText: (text) => plugin.write({ string: text }),
  };
}
