// Glyphs only pages use come with their code, not with the home screen's icons.

import closeGlyph from "@material-symbols/svg-400/outlined/close.svg?raw";
import newBillGlyph from "@material-symbols/svg-400/outlined/note_add.svg?raw";
import { useRef, useState } from "preact/hooks";
import { InvoicePdfButtons } from "../invoices/InvoicePdfButtons";
import { printableEstimate } from "../invoices/printedInvoice";
import { paiseText } from "../money/paise";
import { ShopModel } from "../shop/ShopModel";
import { AppBar } from "../ui/AppBar";
import { ConfirmDialog } from "../ui/ConfirmDialog";
import { HandOnButtons } from "../ui/HandOnButtons";
import { type HandOnWay, handOnText } from "../ui/handOnText";
import { Icon } from "../ui/icons";
import { useWatchedModel } from "../ui/ModelScope";
import { useNavigator, useSnackBar } from "../ui/navigation";
import { usePlatform } from "../ui/PlatformScope";
import { useSnackBarAbove } from "../ui/snackBarAbove";
import { useCanShare } from "../ui/useCanShare";
import { LocalDateTime } from "../util/LocalDateTime";
import { BillCustomerFields } from "./BillCustomerFields";
import { EditLineButton, LineItemDetail, LineName } from "./BillLineItem";
import { BillModel } from "./BillModel";
import { clearBillWithUndo, newBillAsksFirst, removeLineWithUndo } from "./billActions";
import { billTaxKind } from "./billCustomer";
import { groupedRupees, lineRateText, lineTotalPaise } from "./billFigures";
import { billText } from "./billText";
import { IssueInvoiceButton } from "./IssueInvoiceButton";
import { estimateDraft } from "./invoiceDraft";
import { taxFigure, taxHeads } from "./taxHeads";
import { useBillInvoiceTexts } from "./useBillInvoiceTexts";
import "../ui/pageContent.css";
import "./BillScreen.css";

/** The open bill: its lines, the summary per rate and the grand total. */
export function BillScreen() {
  // Watched: a removed line, an undo or a load that lands shows at once.
  const bill = useWatchedModel(BillModel);
  // The hooks from here to the shop model below run on each render, an empty bill's included,
  // since nothing returns before the JSX at the end. An early return placed among them would
  // change which hooks run from one render to the next, which hooks do not allow.
  const navigator = useNavigator();
  // One snack bar serves the hand-on buttons, the removal of a line and the clearing of the bill.
  const snackBar = useSnackBar();
  // The invoice's texts too: a named line's copied text says "(incl. GST)".
  const texts = useBillInvoiceTexts();
  // Both ways out go to `handOnText`, which is told by its first argument which one was pressed;
  // `sharing` also decides below what `canShare` says to the buttons.
  const { clipboard, sharing } = usePlatform();
  const canShare = useCanShare(sharing);
  // True only while the new-bill question is open. A bill for which `newBillAsksFirst` answers no
  // never sets it and is cleared at the first press.
  const [askingNewBill, setAskingNewBill] = useState(false);

  // Watched like the bill, because the shop's details help choose the tax kind: a change to them
  // has to redraw the tax columns and totals, not just the estimate.
  const shop = useWatchedModel(ShopModel);
  // Worked out afresh on each render and stored nowhere. Choosing another buyer or place of supply
  // goes through `setCustomer`, which notifies, so the kind, the summary and the column headings
  // change together.
  const taxKind = billTaxKind(shop.details, bill.customer);
  // The model replaces this array on a change and does not alter it in place, so one render works
  // from one fixed list. Its order is that of the model's entries, which is why a row's index can
  // be handed back to name the line to remove.
  const { lines } = bill;
  // Cheap to ask for on every render: the model keeps its last summary and adds up again only when
  // the array or the kind differs from last time. That relies on the array being replaced; a line
  // pushed into it would leave the old totals on show.
  const summary = bill.summaryFor(taxKind);
  // The same list makes the table's headings, its cells and the grand total's rows, so figures
  // stay under their own heads whatever the kind.
  const taxes = taxHeads(taxKind);
  // Made from the very figure the pay bar shows, so words and digits cannot differ; the copied or
  // shared text takes them too.
  const words = texts.amountTextInWords(paiseText(summary.totalToPayPaise));
  // The text is built at the press, from the lines and totals of the render on screen. `changedAt`
  // may be null even with lines present, when the stored date is absent or does not read.
  const handOn = (way: HandOnWay) =>
    void handOnText(
      way,
      billText(lines, summary, bill.changedAt, words, texts),
      { clipboard, sharing },
      snackBar,
      texts,
    );

  // The bill as it stands, dated now: an estimate, never numbered.
  const estimate = () =>
    printableEstimate(
      estimateDraft(lines, bill.customer, shop.details),
      LocalDateTime.now(),
      { paper: shop.details.paper, upiId: shop.details.upiId },
      texts,
    );

  // Also true for a moment at start, as the model begins without lines and loads the stored ones
  // asynchronously; its notification then brings the full page.
  const empty = lines.length === 0;
  // A row's tax is its total less its net price, so the three always add up: a net of 10000 paise
  // and a total of 11800 show 1800 of tax.
  return (
    <div class="bill">
      <AppBar
        title={texts.bill}
        titleSize={16}
        onBack={() => navigator.pop()}
        actions={
          <>
            <HandOnButtons
              class="app-bar-button"
              canShare={canShare}
              disabled={empty}
              labels={texts}
              onHandOn={handOn}
            />
            <button
              type="button"
              class="app-bar-button"
              aria-label={texts.newBill}
              disabled={empty}
              onClick={() =>
                newBillAsksFirst(lines.length)
                  ? setAskingNewBill(true)
                  : clearBillWithUndo(bill, snackBar, texts)
              }
            >
              <Icon svg={newBillGlyph} />
            </button>
          </>
        }
      />
      <main class="page-body">
        {empty ? (
          <p class="page-empty">{texts.emptyBill}</p>
        ) : (
          <>
            <h2 class="bill__heading">{texts.billLines}</h2>
            <ol class="bill__lines">
              {lines.map((line, index) => (
                // Lines carry no id; the position names a row while it lives.
                <li class="bill-line" key={index} data-testid="bill-line">
                  <EditLineButton line={line} position={index + 1} />
                  <span class="bill-line__what">
                    <LineName line={line} />
                    <span class="bill-line__input">{line.input}</span>{" "}
                    <span class="bill-line__rate">{lineRateText(line)}</span>
                  </span>
                  <span class="bill-line__figures">
                    <LineItemDetail line={line} />
                    {texts.netPrice} {groupedRupees(line.netPaise)} ·{" "}
                    {taxKind === "IGST" ? "IGST" : "GST"}{" "}
                    {groupedRupees(lineTotalPaise(line, taxKind) - line.netPaise)}
                  </span>
                  <span class="bill-line__total">
                    {groupedRupees(lineTotalPaise(line, taxKind))}
                  </span>
                  <button
                    type="button"
                    class="bill-line__remove"
                    aria-label={`${texts.removeLine} ${index + 1}`}
                    onClick={() => removeLineWithUndo(bill, index, snackBar, texts)}
                  >
                    <Icon svg={closeGlyph} size="20px" />
                  </button>
                </li>
              ))}
            </ol>
            <h2 class="bill__heading" id="bill-summary-heading">
              {texts.summaryByRate}
            </h2>
            <table class="bill-summary" aria-labelledby="bill-summary-heading">
              <thead>
                <tr>
                  <th scope="col">{texts.rateHeading}</th>
                  <th scope="col">{texts.taxableValue}</th>
                  {taxes.map((tax) => (
                    <th scope="col" key={tax}>
                      {tax}
                    </th>
                  ))}
                  <th scope="col">{texts.rateTotal}</th>
                </tr>
              </thead>
              <tbody>
                {summary.rates.map((rate) => (
                  <tr key={rate.rate} data-testid="bill-rate">
                    <th scope="row">{rate.rate}%</th>
                    <td>{groupedRupees(rate.taxablePaise)}</td>
                    {taxes.map((tax) => (
                      <td key={tax}>{groupedRupees(taxFigure(tax, rate))}</td>
                    ))}
                    <td>{groupedRupees(rate.totalPaise)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
            <h2 class="bill__heading">{texts.grandTotal}</h2>
            <dl class="bill-total" data-testid="bill-total">
              <GrandTotalRow label={texts.taxableValue} paise={summary.taxablePaise} />
              {taxes.map((tax) => (
                <GrandTotalRow key={tax} label={tax} paise={taxFigure(tax, summary)} />
              ))}
              <GrandTotalRow label={texts.totalGst} paise={summary.totalGstPaise} />
              <GrandTotalRow label={texts.roundOff} paise={summary.roundOffPaise} />
            </dl>
            <BillCustomerFields />
          </>
        )}
        {!empty && <IssueInvoiceButton />}
        {!empty && <InvoicePdfButtons number="" printable={estimate} />}
      </main>
      {!empty && (
        <BillPayBar
          label={texts.totalToPay}
          paise={summary.totalToPayPaise}
          words={`${texts.amountInWordsLabel} ${words}`}
        />
      )}
      {askingNewBill && (
        <ConfirmDialog
          title={texts.newBillQuestion(lines.length)}
          confirmLabel={texts.clearBill}
          cancelLabel={texts.keepBill}
          onConfirm={() => {
            // The dialog hangs on this flag alone. Clearing the bill does not close it, and left
            // open it would ask about 0 lines.
            setAskingNewBill(false);
            // The same call as the button makes when no question is needed, so both routes end
            // alike.
            clearBillWithUndo(bill, snackBar, texts);
          }}
          onCancel={() => setAskingNewBill(false)}
        />
      )}
    </div>
  );
}

/**
 * A term and its figure, valid only inside a `dl`. A given `class` joins the base one and does not
 * replace it: "bill-total__to-pay" yields "bill-total__row bill-total__to-pay".
 */
function GrandTotalRow(props: { label: string; paise: bigint; class?: string }) {
  return (
    <div class={props.class ? `bill-total__row ${props.class}` : "bill-total__row"}>
      <dt>{props.label}</dt>
      <dd>₹{groupedRupees(props.paise)}</dd>
    </div>
  );
}

/**
 * The total to pay and its words, at the page's foot below the lines, so they stay in view
 * however long the bill grows and never lie over a line; the snack bar keeps above them.
 */
function BillPayBar(props: { label: string; paise: bigint; words: string }) {
  // Null until the bar is mounted, so the hook below takes the ref itself and not an element.
  const bar = useRef<HTMLDivElement>(null);
  // Called here and not in `BillScreen`, so that it runs only while there is a bar: an empty bill
  // has none.
  useSnackBarAbove(bar);
  return (
    <div class="bill-pay" ref={bar} data-testid="bill-pay">
      <dl class="bill-pay__total">
        <GrandTotalRow label={props.label} paise={props.paise} class="bill-total__to-pay" />
      </dl>
      <p class="bill__words" data-testid="bill-words">
        {props.words}
      </p>
    </div>
  );
}
