import { rupeesText } from "./upiPaymentLink";

// The accountant's copy of a year's invoices: one row per invoice and rate, as the GST
// returns ask for them, in a file every spreadsheet app opens as it is.

export const CSV_HEADER = [
  "Invoice number",
  "Date",
  "Customer name",
  "Customer GSTIN",
  "Place of supply",
  "Rate",
  "Taxable value",
  "CGST",
  "SGST/UTGST",
  "IGST",
  "Invoice total",
  "Cancelled",
] as const;

/** One rate of an invoice, amounts in paise; the taxes that do not apply are 0. */
export interface CsvRateRow {
  /** Per cent, e.g. 18 or 0.25. */
  rate: number;
  taxablePaise: number;
  cgstPaise: number;
  /** SGST, or UTGST in a union territory without a legislature. */
  sgstPaise: number;
  igstPaise: number;
}

export interface CsvInvoice {
  number: string;
  /** The local date it was issued on; a LocalDateTime will do. */
  date: { readonly year: number; readonly month: number; readonly day: number };
  /** "" where not given. */
  customerName: string;
  customerGstin: string;
  /** The GST state code of the place of supply, e.g. 27 or 4. */
  placeOfSupplyCode: number;
  totalPaise: number;
  cancelled: boolean;
  rates: readonly CsvRateRow[];
}

const BYTE_ORDER_MARK = "\uFEFF";
// A spreadsheet runs a cell that starts with one of these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;

/** A text cell that a spreadsheet will show and never run. */
export function neutralised(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}

/** RFC 4180: quoted when it holds a comma, a quote or a line break, its quotes doubled. */
export function quoted(cell: string): string {
  return /[",\r\n]/.test(cell) ? `"${cell.replaceAll('"', '""')}"` : cell;
}

const pad = (n: number, width: number) => String(n).padStart(width, "0");

export function isoDate(date: CsvInvoice["date"]): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

function stateCode(code: number): string {
  if (!Number.isInteger(code) || code < 1 || code > 99) {
    throw new RangeError(`${code} is not a state code`);
  }
  return pad(code, 2);
}

function rows(invoice: CsvInvoice): string[][] {
  const text = (value: string) => neutralised(value);
  return invoice.rates.map((row) => [
    text(invoice.number),
    isoDate(invoice.date),
    text(invoice.customerName),
    text(invoice.customerGstin),
    stateCode(invoice.placeOfSupplyCode),
    String(row.rate),
    rupeesText(row.taxablePaise),
    rupeesText(row.cgstPaise),
    rupeesText(row.sgstPaise),
    rupeesText(row.igstPaise),
    rupeesText(invoice.totalPaise),
    invoice.cancelled ? "Yes" : "No",
  ]);
}

/** The file's text, byte-order mark first so that spreadsheet apps read Hindi names. */
export function invoicesCsv(invoices: readonly CsvInvoice[]): string {
  const lines = [[...CSV_HEADER], ...invoices.flatMap(rows)].map((cells) =>
    cells.map(quoted).join(","),
  );
  return `${BYTE_ORDER_MARK}${lines.map((line) => `${line}\r\n`).join("")}`;
}

/** "invoices-2026-27.csv" for the financial year that starts on 1 April 2026. */
export function csvFileName(firstYear: number): string {
  return `invoices-${firstYear}-${pad((firstYear + 1) % 100, 2)}.csv`;
}

/** "INV/26-27/1" → "INV-26-27-1.pdf": a "/" would make a folder of the name. */
export function pdfFileName(invoiceNumber: string): string {
  const name = invoiceNumber.replace(/[^A-Za-z0-9_-]+/g, "-").replace(/^-+|-+$/g, "");
  return `${name || "Estimate"}.pdf`;
}
