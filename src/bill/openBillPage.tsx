import type { Navigator } from "../ui/navigation";
import { type PageCodeFailure, withPageCode } from "../ui/pageCode";
import { loadOnce } from "../util/loadOnce";

/** The Bill page's code, fetched on the first tap; a failed fetch is tried again on the next. */
export const loadBillScreen = loadOnce(() => import("./BillScreen"));

/** Opens the Bill page, or says that something went wrong when its code cannot be had. */
export function openBillPage(
  navigator: Navigator,
  failure: PageCodeFailure,
  load: () => Promise<typeof import("./BillScreen")> = loadBillScreen,
): Promise<boolean> {
  return withPageCode(load, failure, ({ BillScreen }) => navigator.push(() => <BillScreen />));
}
