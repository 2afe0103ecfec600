import type { TaxKind } from "../money/saleTaxes";
import { debugLog } from "../platform/debugLog";
import { isPaper, NO_SHOP_DETAILS, type ShopDetails } from "../shop/shopDetails";
import { LocalDateTime } from "../util/LocalDateTime";

export type { TaxKind };

const TAX_KINDS: readonly TaxKind[] = ["CGST+SGST", "CGST+UTGST", "IGST"];

/** One item of an invoice, with its figures as they were worked out when it was issued. */
export interface InvoiceLine {
  /** Up to 60 characters. */
  readonly name: string;
  /** HSN (goods) or SAC (services) code: 4, 6 or 8 digits, or empty. */
  readonly hsnSac: string;
  /** Decimal text with at most three decimals ("1", "2.5", "0.125"), as typed. */
  readonly quantity: string;
  /** The GST unit code (NOS, KGS, ...) or empty for none. */
  readonly unit: string;
  /** The price of one unit as typed: before tax for "add", tax included for "takeOut". */
  readonly unitPricePaise: bigint;
  readonly discountPaise: bigint;
  /** The GST rate in percent, at most two decimals (18, 12.5, 0.25). */
  readonly rate: number;
  /** Whether GST was added to the price or taken out of it. */
  readonly direction: "add" | "takeOut";
  readonly taxablePaise: bigint;
  readonly cgstPaise: bigint;
  /** SGST or UTGST, as the invoice's tax kind says. */
  readonly stateTaxPaise: bigint;
  readonly igstPaise: bigint;
  readonly totalPaise: bigint;
}

/** One rate's row of the invoice's summary: the tax worked out on the rate's summed value. */
export interface InvoiceRateRow {
  readonly rate: number;
  readonly taxablePaise: bigint;
  readonly cgstPaise: bigint;
  readonly stateTaxPaise: bigint;
  readonly igstPaise: bigint;
}

export interface InvoiceTotals {
  readonly taxablePaise: bigint;
  readonly cgstPaise: bigint;
  readonly stateTaxPaise: bigint;
  readonly igstPaise: bigint;
  readonly roundOffPaise: bigint;
  /** What the customer pays, to the rupee. */
  readonly totalPaise: bigint;
}

/** The buyer, as far as the shop was told; every text may be empty. */
export interface InvoiceCustomer {
  readonly name: string;
  readonly address: string;
  readonly gstin: string;
  /** Where the goods were delivered: the state code that decided the taxes. */
  readonly placeOfSupply: string;
}

/** What the bill hands over to be issued: everything but its number and time. */
export interface InvoiceDraft {
  readonly shop: ShopDetails;
  readonly customer: InvoiceCustomer;
  readonly taxKind: TaxKind;
  readonly lines: readonly InvoiceLine[];
  readonly rates: readonly InvoiceRateRow[];
  readonly totals: InvoiceTotals;
}

/** An issued invoice: frozen, never edited; a cancelled one is kept, marked. */
export interface Invoice extends InvoiceDraft {
  /** "INV/26-27/1": unique, never given again. */
  readonly number: string;
  /** The financial year it was numbered in, by the year it starts in (2026 for 26-27). */
  readonly financialYear: number;
  readonly serial: number;
  readonly issuedAt: LocalDateTime;
  /** When it was cancelled; null while it stands. */
  readonly cancelledAt: LocalDateTime | null;
}

/** The stored form's version. A later one is left out by this version, logged. */
export const INVOICE_VERSION = 1;

const PAISE_FIELDS = ["taxablePaise", "cgstPaise", "stateTaxPaise", "igstPaise"] as const;
const LINE_PAISE_FIELDS = [
  "unitPricePaise",
  "discountPaise",
  ...PAISE_FIELDS,
  "totalPaise",
] as const;
const TOTALS_PAISE_FIELDS = [...PAISE_FIELDS, "roundOffPaise", "totalPaise"] as const;

/**
 * The stored form: plain JSON values only (paise as whole-number texts, times as local
 * ISO texts), so that a copy read out of the database is as readable as the app's own.
 */
export function storedInvoice(invoice: Invoice): Record<string, unknown> {
  const paise = (value: Record<string, unknown>) =>
    Object.fromEntries(
      Object.entries(value).map(([key, field]) => [
        key,
        typeof field === "bigint" ? String(field) : field,
      ]),
    );
  return {
    version: INVOICE_VERSION,
    number: invoice.number,
    financialYear: invoice.financialYear,
    serial: invoice.serial,
    issuedAt: invoice.issuedAt.toIsoString(),
    cancelledAt: invoice.cancelledAt?.toIsoString() ?? null,
    shop: { ...invoice.shop },
    customer: { ...invoice.customer },
    taxKind: invoice.taxKind,
    lines: invoice.lines.map((line) => paise({ ...line })),
    rates: invoice.rates.map((row) => paise({ ...row })),
    totals: paise({ ...invoice.totals }),
  };
}

class StoredInvoiceError extends TypeError {}

function fail(what: string): never {
  throw new StoredInvoiceError(what);
}

function object(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    fail(`${what} is not an object`);
  return value as Record<string, unknown>;
}

function text(from: Record<string, unknown>, key: string): string {
  const value = from[key];
  return typeof value === "string" ? value : fail(`"${key}" is not a text`);
}

function whole(from: Record<string, unknown>, key: string): number {
  const value = from[key];
  return Number.isSafeInteger(value) ? (value as number) : fail(`"${key}" is not a whole number`);
}

const PAISE_TEXT = /^-?(?:0|[1-9][0-9]*)$/;

function paise(from: Record<string, unknown>, key: string): bigint {
  const value = text(from, key);
  return PAISE_TEXT.test(value) ? BigInt(value) : fail(`"${key}" is not whole paise`);
}

function rate(from: Record<string, unknown>): number {
  const value = from.rate;
  return typeof value === "number" && Number.isFinite(value) ? value : fail('"rate" is not a rate');
}

function time(value: unknown, key: string): LocalDateTime {
  if (typeof value !== "string") fail(`"${key}" is not a time`);
  return LocalDateTime.parse(value);
}

function list(from: Record<string, unknown>, key: string): unknown[] {
  const value = from[key];
  return Array.isArray(value) ? value : fail(`"${key}" is not a list`);
}

function paiseOf<K extends string>(
  from: Record<string, unknown>,
  keys: readonly K[],
): Record<K, bigint> {
  return Object.fromEntries(keys.map((key) => [key, paise(from, key)])) as Record<K, bigint>;
}

function lineFrom(value: unknown): InvoiceLine {
  const line = object(value, "a line");
  const direction = line.direction;
  if (direction !== "add" && direction !== "takeOut")
    fail('"direction" is neither add nor takeOut');
  return {
    name: text(line, "name"),
    hsnSac: text(line, "hsnSac"),
    quantity: text(line, "quantity"),
    unit: text(line, "unit"),
    rate: rate(line),
    direction,
    ...paiseOf(line, LINE_PAISE_FIELDS),
  };
}

// Invoices issued before the shop chose a paper hold none; they print on the default.
function paperOf(value: unknown): ShopDetails["paper"] {
  if (value === undefined) return NO_SHOP_DETAILS.paper;
  return typeof value === "string" && isPaper(value) ? value : fail('"paper" is not a paper');
}

function shopFrom(value: unknown): ShopDetails {
  const shop = object(value, "the shop");
  const stateCode = shop.stateCode;
  if (stateCode !== null && typeof stateCode !== "string") fail('"stateCode" is not a text');
  return {
    name: text(shop, "name"),
    address: text(shop, "address"),
    stateCode,
    gstin: text(shop, "gstin"),
    phone: text(shop, "phone"),
    upiId: text(shop, "upiId"),
    invoicePrefix: text(shop, "invoicePrefix"),
    paper: paperOf(shop.paper),
  };
}

/**
 * A stored invoice back. Anything but the form `storedInvoice` writes, in this version, is
 * refused whole with the reason: an invoice is a legal record, so a damaged one is never
 * shown with guessed figures.
 */
export function invoiceFromStored(value: unknown): Invoice {
  const stored = object(value, "the invoice");
  if (stored.version !== INVOICE_VERSION) fail(`version ${String(stored.version)} is not read`);
  const customer = object(stored.customer, "the customer");
  const taxKind = TAX_KINDS.find((kind) => kind === stored.taxKind) ?? fail('"taxKind" is not one');
  return {
    number: text(stored, "number"),
    financialYear: whole(stored, "financialYear"),
    serial: whole(stored, "serial"),
    issuedAt: time(stored.issuedAt, "issuedAt"),
    cancelledAt: stored.cancelledAt === null ? null : time(stored.cancelledAt, "cancelledAt"),
    shop: shopFrom(stored.shop),
    customer: {
      name: text(customer, "name"),
      address: text(customer, "address"),
      gstin: text(customer, "gstin"),
      placeOfSupply: text(customer, "placeOfSupply"),
    },
    taxKind,
    lines: list(stored, "lines").map(lineFrom),
    rates: list(stored, "rates").map((row) => {
      const from = object(row, "a rate row");
      return { rate: rate(from), ...paiseOf(from, PAISE_FIELDS) };
    }),
    totals: paiseOf(object(stored.totals, "the totals"), TOTALS_PAISE_FIELDS),
  };
}

/** The stored invoices that read, in their order; each that does not is logged and left out. */
export function readableInvoices(values: readonly unknown[]): Invoice[] {
  const invoices: Invoice[] = [];
  for (const value of values) {
    try {
      invoices.push(invoiceFromStored(value));
    } catch (error) {
      const number = (value as { number?: unknown } | null)?.number;
      const which = typeof number === "string" ? `Invoice ${number}` : "An invoice";
      debugLog(`${which} is left out, it cannot be read: ${(error as Error).message}`);
    }
  }
  return invoices;
}
