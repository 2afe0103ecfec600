/*
 * Picks the wording by the problem's kind; only gstinState and tooLong carry a value, the state
 * code or the limit, so their texts are functions called with it while the other cases return a
 * fixed text.
 */
import type { InvoiceTexts } from "../texts/invoiceTexts";
import type { ShopFieldProblem } from "./shopDetails";

/** What the page says under a refused field. */
export function shopFieldMessage(problem: ShopFieldProblem, texts: InvoiceTexts): string {
  switch (problem.kind) {
    case "gstin":
      return texts.enterValidGstin;
    case "gstinState":
      return texts.gstinStateCode(problem.stateCode);
    case "stateNeeded":
      return texts.chooseGstinState;
    case "phone":
      return texts.enterPhone;
    case "upiId":
      return texts.enterUpiId;
    case "invoicePrefix":
      return texts.enterPrefix;
    case "paper":
      return texts.paperSize;
    case "tooLong":
      return texts.tooLong(problem.limit);
  }
}
