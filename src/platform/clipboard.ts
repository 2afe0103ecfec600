import type { ClipboardPlugin } from "@capacitor/clipboard";
import { type Clipboard, ClipboardUnavailableError } from "./services";

type ClipboardWriter = Pick<ClipboardPlugin, "write">;

// The plugin carries its web part with it, so it comes with the first copy rather than
// with the first screen. Wrapped: a plugin proxy would be taken for a promise (it answers
// `then`), so it is never what an async function returns.
const loadPlugin = async (): Promise<ClipboardWriter> => {
  const { Clipboard } = await import("@capacitor/clipboard");
  return { write: (options) => Clipboard.write(options) };
};

/**
 * The older way to copy, which browsers still keep where the asynchronous clipboard is
 * missing (a page over plain http, as on a phone trying the app from a laptop's address):
 * the text selected in a field of its own, copied by command. True when the browser says
 * the text was copied.
 */
export function copyByCommand(text: string): boolean {
  if (typeof document === "undefined" || typeof document.execCommand !== "function") return false;
  const field = document.createElement("textarea");
  field.value = text;
  // Kept out of sight and out of the way, and no keyboard comes up for it on a phone.
  field.readOnly = true;
  field.setAttribute("aria-hidden", "true");
  field.style.position = "fixed";
  field.style.opacity = "0";
  field.style.inset = "0 auto auto 0";
  const focused = document.activeElement;
  document.body.append(field);
  field.select();
  field.setSelectionRange(0, text.length);
  let copied = false;
  try {
    copied = document.execCommand("copy");
  } catch {
    copied = false;
  }
  field.remove();
  if (focused instanceof HTMLElement) focused.focus({ preventScroll: true });
  return copied;
}

// Capacitor's code for a plugin method this platform lacks, here the browser's clipboard.
const UNAVAILABLE = "UNAVAILABLE";

function isUnavailable(error: unknown): boolean {
  return (
    typeof error === "object" && error !== null && "code" in error && error.code === UNAVAILABLE
  );
}

/**
 * The system clipboard: the phone's own on Android and iOS, the browser's asynchronous
 * clipboard on the web, or, where the browser has none, a copy by command. The text goes
 * on it unchanged; a refusal rejects, and the caller decides what (if anything) the user
 * is told.
 */
export function createClipboard(
  plugin: () => Promise<ClipboardWriter> = loadPlugin,
  byCommand: (text: string) => boolean = copyByCommand,
): Clipboard {
  return {
    async writeText(text) {
      try {
        await (await plugin()).write({ string: text });
      } catch (error) {
        if (!isUnavailable(error)) throw error;
        if (!byCommand(text)) throw new ClipboardUnavailableError("No clipboard in this browser");
      }
    },
  };
}
