/*
 * Shows one issued invoice, looked up by its number, and offers to copy, share, print or cancel
 * it. The parties, lines and amounts come from the stored invoice, while the UPI ID and the paper
 * size come from the shop's present details. Copy and Share send the plain text of invoiceText;
 * the PDF and the print get their content from the `printable` callback. Cancelling goes through a
 * question first, and once cancelledAt is set the payment code and the cancel button are no longer
 * drawn.
 */
import { useState } from "preact/hooks";
import { historyDateText } from "../history/historyDateText";
import { ShopModel } from "../shop/ShopModel";
import { stateLabel, stateOf } from "../shop/states";
import { ConfirmDialog } from "../ui/ConfirmDialog";
// The question's look.
import "../ui/pageContent.css";
import "../slabs/SlabSettingsScreen.css";
import { AppBar } from "../ui/AppBar";
import { HandOnButtons } from "../ui/HandOnButtons";
import { type HandOnWay, handOnText } from "../ui/handOnText";
import { useWatchedModel } from "../ui/ModelScope";
import { useNavigator, useSnackBar } from "../ui/navigation";
import { usePlatform } from "../ui/PlatformScope";
import { useCanShare } from "../ui/useCanShare";
import { InvoicePdfButtons } from "./InvoicePdfButtons";
import { InvoicesModel } from "./InvoicesModel";
import { invoiceLineDetail, invoiceTaxes, invoiceText } from "./invoiceText";
import { printableInvoice, rupees, upiCaption, upiLinkOf } from "./printedInvoice";
import { UpiCode } from "./UpiCode";
import { useInvoicePageTexts } from "./useInvoicePageTexts";
import "./InvoicesScreen.css";

/** One issued invoice, read-only: Copy, Share, and "Cancel invoice" while it stands. */
export function InvoiceScreen(props: { number: string }) {
  const invoices = useWatchedModel(InvoicesModel);
  // Needed beside the invoice's own `shop`: this one supplies only the UPI ID and the paper, never
  // the name, address or GSTIN on the page.
  const shopNow = useWatchedModel(ShopModel).details;
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const texts = useInvoicePageTexts();
  const { clipboard, sharing } = usePlatform();
  const canShare = useCanShare(sharing);
  // True while the cancel question is open; both of its answers set it back to false.
  const [asking, setAsking] = useState(false);
  // Read again at each render instead of being copied into state, so the page follows what the
  // model holds for this number.
  const invoice = invoices.get(props.number);
  // This return has to stay below all the hooks, which must run in the same order at every render
  // whether or not the invoice is found. Everything after it can rely on `invoice` being there.
  if (!invoice) {
    return (
      <div class="invoice">
        <AppBar title={props.number} onBack={() => navigator.pop()} />
        <main class="page-body">
          <p class="page-empty">{texts.invoicesUnreadable}</p>
        </main>
      </div>
    );
  }
  // The text is put together at the tap, from the invoice and the language of the latest render.
  // `void` marks the promise as deliberately not awaited; the snack bar is passed along so that
  // handOnText can report by itself.
  const handOn = (way: HandOnWay) =>
    void handOnText(way, invoiceText(invoice, texts), { clipboard, sharing }, snackBar, texts);
  // The question is closed before the wait, so it cannot be confirmed a second time while the
  // model is still working. The page stays open after either outcome, and only the message
  // differs.
  const cancel = async () => {
    setAsking(false);
    const cancelled = await invoices.cancel(invoice.number);
    snackBar.show(cancelled ? texts.invoiceCancelled : texts.somethingWentWrong);
  };
  // `shop` and `customer` are the details kept with the invoice, so editing the shop's details
  // elsewhere is not read into these rows.
  const { shop, customer, totals } = invoice;
  // A code that stateOf does not find leaves `place` empty, and the row below then shows the
  // stored code itself in place of a state's name.
  const place = stateOf(customer.placeOfSupply);
  // Paid to the shop's UPI ID as it is now; a cancelled invoice is not to be paid.
  const upiLink = invoice.cancelledAt ? null : upiLinkOf(invoice, shopNow.upiId, invoice.number);
  // A function, not a value: the buttons call it when the PDF is made or the invoice printed, so
  // merely showing the page does not build the printable form.
  const printable = () =>
    printableInvoice(invoice, { paper: shopNow.paper, upiId: shopNow.upiId }, texts);
  // invoiceTaxes is given a line, a rate's row or the totals in turn and returns pairs of tax name
  // and paise, so the three sections list their taxes by one rule. The line's index can serve as
  // its key because this page never reorders, adds or removes lines.
  return (
    <div class={invoice.cancelledAt ? "invoice invoice--cancelled" : "invoice"}>
      <AppBar
        title={invoice.number}
        titleSize={16}
        onBack={() => navigator.pop()}
        actions={
          <HandOnButtons
            class="app-bar-button"
            canShare={canShare}
            labels={texts}
            onHandOn={handOn}
          />
        }
      />
      <main class="page-body">
        <p class="invoice__stamp">
          {texts.taxInvoice}
          {invoice.cancelledAt && ` · ${texts.cancelled}`}
        </p>
        <dl class="invoice__rows">
          <Row label={texts.shopName} value={shop.name} />
          <Row label={texts.shopAddress} value={shop.address} />
          <Row label={texts.gstin} value={shop.gstin} />
          <Row label={texts.invoiceNumber} value={invoice.number} />
          <Row label={texts.invoiceDate} value={historyDateText(invoice.issuedAt, texts)} />
          <Row label={texts.customerName} value={customer.name} />
          <Row label={texts.customerAddress} value={customer.address} />
          <Row label={texts.customerGstin} value={customer.gstin} />
          <Row
            label={texts.placeOfSupply}
            value={place ? stateLabel(place, texts.language) : customer.placeOfSupply}
          />
        </dl>
        <h2 class="invoice__heading">{texts.items}</h2>
        <ol class="invoice__lines">
          {invoice.lines.map((line, index) => (
            <li class="invoice-line" key={index} data-testid="invoice-line">
              <span class="invoice-line__name">
                {index + 1}. {line.name}
                {line.hsnSac ? ` · HSN/SAC ${line.hsnSac}` : ""} · {line.rate}%
              </span>
              <span class="invoice-line__detail">{invoiceLineDetail(line, texts)}</span>
              <span class="invoice-line__detail">
                {texts.taxableValue} {rupees(line.taxablePaise)} ·{" "}
                {invoiceTaxes(invoice, line)
                  .map(([name, paise]) => `${name} ${rupees(paise)}`)
                  .join(" · ")}{" "}
                = {rupees(line.totalPaise)}
              </span>
            </li>
          ))}
        </ol>
        <h2 class="invoice__heading">{texts.summaryByRate}</h2>
        <dl class="invoice__rows" data-testid="invoice-rates">
          {invoice.rates.map((row) => (
            <Row
              key={row.rate}
              label={`${row.rate}%`}
              value={`${rupees(row.taxablePaise)} · ${invoiceTaxes(invoice, row)
                .map(([name, paise]) => `${name} ${rupees(paise)}`)
                .join(" · ")}`}
            />
          ))}
        </dl>
        <h2 class="invoice__heading">{texts.grandTotal}</h2>
        <dl class="invoice__rows" data-testid="invoice-total">
          <Row label={texts.taxableValue} value={rupees(totals.taxablePaise)} />
          {invoiceTaxes(invoice, totals).map(([name, paise]) => (
            <Row key={name} label={name} value={rupees(paise)} />
          ))}
          <Row label={texts.roundOff} value={rupees(totals.roundOffPaise)} />
          <Row label={texts.totalToPay} value={rupees(totals.totalPaise)} />
        </dl>
        {upiLink && (
          <UpiCode
            link={upiLink}
            caption={upiCaption(totals.totalPaise, texts)}
            label={texts.upiCode}
          />
        )}
        <InvoicePdfButtons number={invoice.number} printable={printable} />
        {!invoice.cancelledAt && (
          <button
            type="button"
            class="surface-button invoice__cancel"
            onClick={() => setAsking(true)}
          >
            {texts.cancelInvoice}
          </button>
        )}
      </main>
      {asking && (
        <ConfirmDialog
          title={texts.cancelQuestion(invoice.number)}
          confirmLabel={texts.cancelInvoice}
          cancelLabel={texts.keepInvoice}
          onConfirm={() => void cancel()}
          onCancel={() => setAsking(false)}
        />
      )}
    </div>
  );
}

/**
 * One label and its value in a description list; the div keeps the dt and dd together as a group,
 * which HTML allows inside a dl.
 */
function Row(props: { label: string; value: string }) {
  // An empty value drops the label as well, so details that were not given, such as a customer's
  // GSTIN, leave no bare heading. Only the exact empty string counts.
  if (props.value === "") return null;
  return (
    <div>
      <dt>{props.label}</dt>
      <dd>{props.value}</dd>
    </div>
  );
}
