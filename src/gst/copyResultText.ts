import type { SnackBar } from "../app/navigation";
import { debugLog, errorText } from "../platform/debugLog";
import type { Clipboard } from "../platform/services";
import type { ResultInputs } from "./resultInputs";
import { resultText } from "./resultText";

/**
 * Puts the breakdown on the clipboard and confirms once the platform has taken it.
 * A refused write is not the user's business: it only reaches the developer's log.
 */
export async function copyResultText(
  clipboard: Clipboard,
  snackBar: SnackBar,
  inputs: ResultInputs,
  words: string,
): Promise<void> {
  try {
    await clipboard.writeText(resultText(inputs, words));
  } catch (error) {
    debugLog(`Copy to clipboard failed: ${errorText(error)}`);
    return;
  }
  snackBar.show("Copied to clipboard");
}
