import type { ClipboardPlugin } from "@capacitor/clipboard";
import type { Clipboard } from "./services";

type ClipboardWriter = Pick<ClipboardPlugin, "write">;

// The plugin carries its web part with it, so it comes with the first copy rather than
// with the first screen. Wrapped: a plugin proxy would be taken for a promise (it answers
// `then`), so it is never what an async function returns.
const loadPlugin = async (): Promise<ClipboardWriter> => {
  const { Clipboard } = await import("@capacitor/clipboard");
  return { write: (options) => Clipboard.write(options) };
};

/**
 * The system clipboard: the phone's own on Android and iOS, the browser's asynchronous
 * clipboard on the web. The text goes on it unchanged; a refusal rejects, and the
 * caller decides what (if anything) the user is told.
 */
export function createClipboard(plugin: () => Promise<ClipboardWriter> = loadPlugin): Clipboard {
  return {
    writeText: async (text) => (await plugin()).write({ string: text }),
  };
}
