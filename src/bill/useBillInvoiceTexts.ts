import type { TextsWithInvoice } from "../shop/useInvoiceTexts";
import { useInvoiceTexts } from "../shop/useInvoiceTexts";
import { billTexts } from "../texts/billTexts";
import type { TextsWithBill } from "./billTextsInUse";

/** The bill's texts and the tax invoice's, for the Bill page's items, customer and issuing. */
export type TextsWithBillInvoice = TextsWithBill & TextsWithInvoice;

export function useBillInvoiceTexts(): TextsWithBillInvoice {
  const texts = useInvoiceTexts();
  return { ...texts, ...billTexts[texts.language] };
}
