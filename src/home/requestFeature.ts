import { debugLog, errorText } from "../platform/debugLog";
import type { UrlOpener } from "../platform/services";
import type { Texts } from "../texts/Texts";
import type { SnackBar } from "../ui/navigation";

/**
 * Opens the feedback form. An address the opener could not open is reported on the snack
 * bar; an opener that fails outright ends the action without a message.
 */
export async function requestFeature(
  opener: UrlOpener,
  feedbackFormUrl: string,
  snackBar: SnackBar,
  texts: Pick<Texts, "somethingWentWrong">,
): Promise<void> {
  let opened: boolean;
  try {
    opened = await opener.open(feedbackFormUrl);
  } catch (error) {
    debugLog(`feedback form not opened: ${errorText(error)}`);
    return;
  }
  if (!opened) snackBar.show(texts.somethingWentWrong);
}
