import { amountTextInWords } from "./amountInWords";
import { hindiAmountTextInWords } from "./hindiAmountInWords";
import type { Language } from "./languages";

/**
 * The bill's texts, in a table of their own beside the app's: only the bill's pages and
 * the result page use them (the words of a total too), so they stay out of the home
 * screen's first load.
 */
export interface BillTexts {
  addToBill: string;
  /** The snack bar after an add: "Added to bill · 3 items". */
  addedToBill(lineCount: number): string;
  billFull: string;
  bill: string;
  emptyBill: string;
  removeLine: string;
  lineRemoved: string;
  newBill: string;
  /** Asked before "New bill" clears a bill of several lines. */
  newBillQuestion(lineCount: number): string;
  clearBill: string;
  keepBill: string;
  billCleared: string;
  billLines: string;
  rateHeading: string;
  taxableValue: string;
  rateTotal: string;
  summaryByRate: string;
  grandTotal: string;
  totalToPay: string;
  /** The result page's button once its result is on the bill: one more unit of it. */
  addAgain: string;
  /** The snack bar after "Add again": "Quantity 2". */
  quantityIs(quantity: string): string;
  /** The words of a decimal number written with a point, as a money figure is (1180.00). */
  amountTextInWords(text: string): string;
}

export const billTexts: Readonly<Record<Language, BillTexts>> = {
  en: {
    amountTextInWords,
    addToBill: "Add to bill",
    addedToBill: (count) => `Added to bill · ${count} ${count === 1 ? "item" : "items"}`,
    billFull: "The bill is full",
    bill: "Bill",
    emptyBill: "The bill is empty",
    removeLine: "Remove line",
    lineRemoved: "Line removed",
    newBill: "New bill",
    newBillQuestion: (count) => `Start a new bill? The ${count} lines will be cleared.`,
    clearBill: "Clear",
    keepBill: "Keep",
    billCleared: "Bill cleared",
    billLines: "Items",
    rateHeading: "Rate",
    taxableValue: "Taxable value",
    rateTotal: "Total",
    summaryByRate: "Summary by rate",
    grandTotal: "Grand total",
    totalToPay: "Total to pay",
    addAgain: "Add again",
    quantityIs: (quantity) => `Quantity ${quantity}`,
  },
  hi: {
    amountTextInWords: hindiAmountTextInWords,
    addToBill: "बिल में जोड़ें",
    addedToBill: (count) => `बिल में जोड़ा · ${count} आइटम`,
    billFull: "बिल भर गया है",
    bill: "बिल",
    emptyBill: "बिल खाली है",
    removeLine: "पंक्ति हटाएँ",
    lineRemoved: "पंक्ति हटाई गई",
    newBill: "नया बिल",
    newBillQuestion: (count) => `नया बिल शुरू करें? ${count} पंक्तियाँ मिट जाएँगी।`,
    clearBill: "मिटाएँ",
    keepBill: "रखें",
    billCleared: "बिल मिटा दिया गया",
    billLines: "आइटम",
    rateHeading: "दर",
    taxableValue: "कर योग्य मूल्य",
    rateTotal: "कुल",
    summaryByRate: "दर के अनुसार सारांश",
    grandTotal: "कुल योग",
    totalToPay: "कुल देय",
    addAgain: "फिर जोड़ें",
    quantityIs: (quantity) => `मात्रा ${quantity}`,
  },
};
