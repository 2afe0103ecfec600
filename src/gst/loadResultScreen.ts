import { debugLog, errorText } from "../platform/debugLog";
import { loadOnce } from "../util/loadOnce";

/** The result page's code: kept out of the home screen's first load, fetched once. */
export const loadResultScreen = loadOnce(() => import("./ResultScreen"));

export function prefetchResultScreen(): void {
  loadResultScreen().catch((error: unknown) =>
    debugLog(`Result page could not be fetched ahead: ${errorText(error)}`),
  );
}
