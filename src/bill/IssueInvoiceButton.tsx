import { useRef, useState } from "preact/hooks";
import type { IssueFailure } from "../invoices/InvoicesModel";
import { InvoicesModel } from "../invoices/InvoicesModel";
import { openInvoicesPage } from "../invoices/openInvoicesPage";
import { gstinProblem } from "../shop/gstin";
import { ShopModel } from "../shop/ShopModel";
import { useModel, useWatchedModel } from "../ui/ModelScope";
import { useNavigator, useSnackBar } from "../ui/navigation";
import { BillModel } from "./BillModel";
import { invoiceDraft } from "./invoiceDraft";
import { LineEditorScreen } from "./LineEditorScreen";
import { type TextsWithBillInvoice, useBillInvoiceTexts } from "./useBillInvoiceTexts";
import "../ui/pageContent.css";

/**
 * "Issue invoice": numbers the bill, keeps it as an invoice, starts a new bill and goes
 * to Invoices. Disabled, saying why, until the shop's details hold a GSTIN; a line
 * without a name opens its editor. When the invoice cannot be kept, the bill stays.
 */
export function IssueInvoiceButton() {
  const bill = useModel(BillModel);
  const shop = useWatchedModel(ShopModel);
  const invoices = useModel(InvoicesModel);
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const texts = useBillInvoiceTexts();
  const [issuing, setIssuing] = useState(false);
  // Known at once, not at the next drawing: a second tap while the first is being kept must
  // not issue the same bill twice.
  const issuingNow = useRef(false);
  const noGstin = shop.details.gstin === "";

  const issue = async () => {
    if (issuingNow.current) return;
    const { customer } = bill;
    const result = invoiceDraft(
      bill.lines,
      customer,
      shop.details,
      gstinProblem(customer.gstin) === null,
    );
    if (result.kind === "unnamedLine") {
      const line = bill.lines[result.index];
      if (line) navigator.push(() => <LineEditorScreen line={line} askForName />);
      snackBar.show(texts.nameEachItem);
      return;
    }
    if (result.kind === "customerGstin") {
      snackBar.show(texts.enterValidGstin);
      return;
    }
    if (result.kind !== "draft") return;
    issuingNow.current = true;
    setIssuing(true);
    const issued = await invoices.issue(result.draft);
    issuingNow.current = false;
    setIssuing(false);
    if (typeof issued === "string") {
      snackBar.show(failureText(issued, texts));
      return;
    }
    bill.clear();
    snackBar.show(texts.invoiceIssued(issued.number));
    navigator.pop();
    void openInvoicesPage(navigator, { snackBar, texts });
  };

  return (
    <div class="bill-issue">
      <button
        type="button"
        class="surface-button surface-button--strong bill-issue__button"
        disabled={noGstin || issuing}
        aria-describedby={noGstin ? "bill-issue-note" : undefined}
        onClick={() => void issue()}
      >
        {texts.issueInvoice}
      </button>
      {noGstin && (
        <p id="bill-issue-note" class="bill-issue__note">
          {texts.addGstinToIssue}
        </p>
      )}
    </div>
  );
}

function failureText(failure: IssueFailure, texts: TextsWithBillInvoice): string {
  switch (failure) {
    case "storageFull":
      return texts.invoiceStorageFull;
    case "numbersUsedUp":
      return texts.invoiceNumbersUsedUp;
    case "notKept":
      return texts.invoicesNotKept;
    case "failed":
      return texts.somethingWentWrong;
  }
}
