import type { InvoiceDraft, InvoiceLine } from "../invoices/invoice";
import { decimalText } from "../money/decimal";
import { paiseOf } from "../money/paise";
import { typedGstin } from "../shop/gstin";
import type { ShopDetails } from "../shop/shopDetails";
import { type BillCustomer, billTaxKind, placeOfSupplyOf } from "./billCustomer";
import { type BillLine, billSummary, linePrice, lineTaxes } from "./billFigures";
import { discountPaise, grossOf, PLAIN_ITEM } from "./lineItem";

/** Why the bill cannot be issued as it stands. */
export type IssueRefusal =
  | { kind: "noGstin" }
  | { kind: "empty" }
  | { kind: "unnamedLine"; index: number }
  | { kind: "customerGstin" };

/**
 * The bill as an invoice to be numbered: its lines with their items, the taxes its place
 * of supply decides, the shop and the customer as they are now. Refused while the shop
 * has no GSTIN (a tax invoice needs the supplier's), the bill is empty, a line has no
 * name, or the customer's GSTIN is given but not valid.
 */
export function invoiceDraft(
  lines: readonly BillLine[],
  customer: BillCustomer,
  shop: ShopDetails,
  customerGstinValid: boolean,
): { kind: "draft"; draft: InvoiceDraft } | IssueRefusal {
  if (shop.gstin === "") return { kind: "noGstin" };
  if (lines.length === 0) return { kind: "empty" };
  const unnamed = lines.findIndex((line) => (line.item?.name ?? "").trim() === "");
  if (unnamed >= 0) return { kind: "unnamedLine", index: unnamed };
  if (customer.gstin !== "" && !customerGstinValid) return { kind: "customerGstin" };

  return { kind: "draft", draft: billDraft(lines, customer, shop) };
}

/**
 * The bill as it stands, as an estimate prints it: nothing refused, a line without a name
 * named by the amount typed for it.
 */
export function estimateDraft(
  lines: readonly BillLine[],
  customer: BillCustomer,
  shop: ShopDetails,
): InvoiceDraft {
  const draft = billDraft(lines, customer, shop);
  return {
    ...draft,
    lines: draft.lines.map((line, index) =>
      line.name === "" ? { ...line, name: lines[index]?.input ?? "" } : line,
    ),
  };
}

function billDraft(
  lines: readonly BillLine[],
  customer: BillCustomer,
  shop: ShopDetails,
): InvoiceDraft {
  const taxKind = billTaxKind(shop, customer);
  const summary = billSummary(lines, taxKind);
  return {
    shop: { ...shop },
    customer: {
      name: customer.name.trim(),
      address: customer.address.trim(),
      gstin: typedGstin(customer.gstin),
      placeOfSupply: placeOfSupplyOf(shop, customer) ?? "",
    },
    taxKind,
    lines: lines.map((line) => invoiceLine(line, taxKind)),
    rates: summary.rates.map((rate) => ({
      rate: rate.rate,
      taxablePaise: rate.taxablePaise,
      cgstPaise: rate.cgstPaise,
      stateTaxPaise: rate.sgstPaise,
      igstPaise: rate.igstPaise,
    })),
    totals: {
      taxablePaise: summary.taxablePaise,
      cgstPaise: summary.cgstPaise,
      stateTaxPaise: summary.sgstPaise,
      igstPaise: summary.igstPaise,
      roundOffPaise: summary.roundOffPaise,
      totalPaise: summary.totalToPayPaise,
    },
  };
}

function invoiceLine(line: BillLine, taxKind: InvoiceDraft["taxKind"]): InvoiceLine {
  const item = line.item ?? PLAIN_ITEM;
  const price = linePrice(line);
  const taxes = lineTaxes(line, taxKind);
  return {
    name: item.name.trim(),
    hsnSac: item.hsnSac,
    quantity: decimalText(item.quantity),
    unit: item.unit,
    unitPricePaise: paiseOf(price),
    discountPaise: discountPaise(grossOf(price, item.quantity), item.discount),
    rate: line.rate,
    direction: line.operator === "+" ? "add" : "takeOut",
    taxablePaise: line.netPaise,
    cgstPaise: taxes.cgst,
    stateTaxPaise: taxes.stateTax,
    igstPaise: taxes.igst,
    totalPaise: line.netPaise + taxes.cgst + taxes.stateTax + taxes.igst,
  };
}
