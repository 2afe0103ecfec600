import { type TextsWithInvoice, useInvoiceTexts } from "../shop/useInvoiceTexts";
import { type BillTexts, billTexts } from "../texts/billTexts";

/** The invoice pages' texts: the tax invoice's, with the bill's heads and totals. */
export type InvoicePageTexts = TextsWithInvoice & BillTexts;

export function useInvoicePageTexts(): InvoicePageTexts {
  const texts = useInvoiceTexts();
  return { ...texts, ...billTexts[texts.language] };
}
