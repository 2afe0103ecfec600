import { debugLog, errorText } from "../platform/debugLog";
import type { Texts } from "../texts/Texts";
import type { Navigator, SnackBar } from "../ui/navigation";
import { loadOnce } from "../util/loadOnce";

/** The Bill page's code, fetched on the first tap; a failed fetch is tried again on the next. */
export const loadBillScreen = loadOnce(() => import("./BillScreen"));

/** Opens the Bill page, or says that something went wrong when its code cannot be had. */
export async function openBillPage(
  navigator: Navigator,
  snackBar: SnackBar,
  texts: Pick<Texts, "somethingWentWrong">,
  load: () => Promise<typeof import("./BillScreen")> = loadBillScreen,
): Promise<void> {
  let page: typeof import("./BillScreen");
  try {
    page = await load();
  } catch (error) {
    debugLog(`The Bill page could not be loaded: ${errorText(error)}`);
    snackBar.show(texts.somethingWentWrong);
    return;
  }
  const { BillScreen } = page;
  navigator.push(() => <BillScreen />);
}
