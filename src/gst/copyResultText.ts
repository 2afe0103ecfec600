import { debugLog, errorText } from "../platform/debugLog";
import type { Clipboard } from "../platform/services";
import { en } from "../texts/en";
import type { Texts } from "../texts/Texts";
import type { SnackBar } from "../ui/navigation";
import type { ResultInputs } from "./resultInputs";
import { type ResultTextLabels, resultText } from "./resultText";

/**
 * Puts the breakdown on the clipboard and confirms once the platform has taken it.
 * A refused write is not the user's business: it only reaches the developer's log.
 */
export async function copyResultText(
  clipboard: Clipboard,
  snackBar: SnackBar,
  inputs: ResultInputs,
  words: string,
  texts: ResultTextLabels & Pick<Texts, "copiedToClipboard"> = en,
): Promise<void> {
  try {
    await clipboard.writeText(resultText(inputs, words, texts));
  } catch (error) {
    debugLog(`Copy to clipboard failed: ${errorText(error)}`);
    return;
  }
  snackBar.show(texts.copiedToClipboard);
}
