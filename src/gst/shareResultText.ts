import { debugLog, errorText } from "../platform/debugLog";
import type { Sharing } from "../platform/services";
import { en } from "../texts/en";
import type { Texts } from "../texts/Texts";
import type { SnackBar } from "../ui/navigation";
import type { ResultInputs } from "./resultInputs";
import { type ResultTextLabels, resultText } from "./resultText";

/**
 * Hands the breakdown, exactly as "Copy" puts it on the clipboard, to the share sheet. A
 * sheet the person closed is their own choice and says nothing; a failure says so.
 */
export async function shareResultText(
  sharing: Sharing,
  snackBar: SnackBar,
  inputs: ResultInputs,
  words: string,
  texts: ResultTextLabels & Pick<Texts, "couldNotShare"> = en,
): Promise<void> {
  try {
    await sharing.shareText(resultText(inputs, words, texts));
  } catch (error) {
    debugLog(`Share failed: ${errorText(error)}`);
    snackBar.show(texts.couldNotShare);
  }
}
