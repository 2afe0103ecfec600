import { debugLog, errorText } from "../platform/debugLog";
import type { Texts } from "../texts/Texts";
import type { SnackBar } from "./navigation";

/** What a page opener needs to tell the user that the page's code did not arrive. */
export interface PageCodeFailure {
  snackBar: SnackBar;
  texts: Pick<Texts, "somethingWentWrong">;
}

/**
 * Fetches a lazily loaded page's code and then runs `open` with it. When the code does not
 * arrive (offline, or an update renamed the file) the user is told, nothing else happens,
 * and the next tap fetches again. True once `open` has run. Never rejects on a failed
 * fetch; a failure of `open` itself is left to the caller's error reporting.
 */
export function withPageCode<T>(
  load: () => Promise<T>,
  failure: PageCodeFailure,
  open: (code: T) => void,
): Promise<boolean> {
  const opening = openWithCode(load, failure, open);
  arriving.add(opening);
  const arrived = () => arriving.delete(opening);
  // Both ways: a failure of `open` is the caller's to report, not a second rejection here.
  opening.then(arrived, arrived);
  return opening;
}

// The pages asked for whose code is still on its way.
const arriving = new Set<Promise<unknown>>();

/**
 * Resolves once every page asked for so far has had its code and opened (or failed to):
 * the replay of taps made before the app was ready waits for it, so that a tap made after
 * a GST label meets the result page, as it would have had the app been ready.
 */
export async function pageCodeArrived(): Promise<void> {
  while (arriving.size > 0) await Promise.allSettled([...arriving]);
}

async function openWithCode<T>(
  load: () => Promise<T>,
  failure: PageCodeFailure,
  open: (code: T) => void,
): Promise<boolean> {
  let code: T;
  try {
    code = await load();
  } catch (error) {
    debugLog(`Page code not loaded: ${errorText(error)}`);
    failure.snackBar.show(failure.texts.somethingWentWrong);
    return false;
  }
  open(code);
  return true;
}
