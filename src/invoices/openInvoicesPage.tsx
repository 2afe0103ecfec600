import type { Navigator } from "../ui/navigation";
import { type PageCodeFailure, withPageCode } from "../ui/pageCode";
import { loadOnce } from "../util/loadOnce";

/** The Invoices page's code, with the invoice page, fetched on the first tap. */
const loadInvoicesScreen = loadOnce(() => import("./InvoicesScreen"));

/** Opens the list of issued invoices, or says that something went wrong when its code cannot be had. */
export function openInvoicesPage(navigator: Navigator, failure: PageCodeFailure): Promise<boolean> {
  return withPageCode(loadInvoicesScreen, failure, ({ InvoicesScreen }) =>
    navigator.push(() => <InvoicesScreen />),
  );
}
