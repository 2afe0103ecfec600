/*
 * Shows the model's list of issued invoices as rows to tap, and starts a fresh read when it opens.
 * Rows read earlier stay on the page during that read, and also when it fails, together with the
 * message that the invoices are unreadable. The message for an empty list waits until a read has
 * succeeded, so it does not appear too early. A row passes only the invoice's number on to
 * `InvoiceScreen`, and the button for more is there while `hasMore` holds.
 */
import { useEffect } from "preact/hooks";
import { historyDateText } from "../history/historyDateText";
import { paiseText } from "../money/paise";
import { AppBar } from "../ui/AppBar";
import { useWatchedModel } from "../ui/ModelScope";
import { useNavigator } from "../ui/navigation";
import { groupIndianDigits } from "../util/indianGrouping";
import { ExportCsv } from "./ExportCsv";
import { InvoiceScreen } from "./InvoiceScreen";
import { InvoicesModel } from "./InvoicesModel";
import { useInvoicePageTexts } from "./useInvoicePageTexts";
import "../ui/pageContent.css";
import "./InvoicesScreen.css";

/** "Invoices": every invoice issued, newest first; a cancelled one struck out. */
export function InvoicesScreen() {
  // Also what the effect below depends on: as long as the model is the same one, the read is
  // started once per opening and not again on every render.
  const invoices = useWatchedModel(InvoicesModel);
  const navigator = useNavigator();
  const texts = useInvoicePageTexts();
  // Read again on each opening: another tab may have issued or cancelled one.
  useEffect(() => void invoices.refresh(), [invoices]);

  // Already newest first, so the rows are drawn in the order given. It is empty before the first
  // read as well as when there are no invoices, which is why `loaded` is checked too.
  const list = invoices.invoices;
  return (
    <div class="invoices">
      <AppBar title={texts.invoices} onBack={() => navigator.pop()} />
      <main class="page-body">
        {invoices.unreadable && <p class="page-empty">{texts.invoicesUnreadable}</p>}
        {invoices.loaded && !invoices.unreadable && list.length === 0 && (
          <p class="page-empty">{texts.noInvoices}</p>
        )}
        {list.length > 0 && <ExportCsv invoices={invoices} />}
        <ol class="invoices__list">
          {list.map((invoice) => (
            <li key={invoice.number}>
              <button
                type="button"
                class={invoice.cancelledAt ? "invoice-row invoice-row--cancelled" : "invoice-row"}
                data-testid="invoice-row"
                onClick={() => navigator.push(() => <InvoiceScreen number={invoice.number} />)}
              >
                <span class="invoice-row__number">{invoice.number}</span>
                <span class="invoice-row__total">
                  ₹{groupIndianDigits(paiseText(invoice.totals.totalPaise))}
                </span>
                <span class="invoice-row__who">
                  {historyDateText(invoice.issuedAt, texts)}
                  {invoice.customer.name ? ` · ${invoice.customer.name}` : ""}
                </span>
                {invoice.cancelledAt && (
                  <span class="invoice-row__cancelled">{texts.cancelled}</span>
                )}
              </button>
            </li>
          ))}
        </ol>
        {invoices.hasMore && (
          <button
            type="button"
            class="surface-button invoices__more"
            onClick={() => void invoices.readMore()}
          >
            {texts.showMore}
          </button>
        )}
      </main>
    </div>
  );
}
