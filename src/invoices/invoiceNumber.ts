import { isInvoicePrefix } from "../shop/invoicePrefix";

/** A GST invoice number: at most 16 characters, letters, digits, "/" and "-" only. */
export const INVOICE_NUMBER_LENGTH = 16;
const INVOICE_NUMBER_FORM = /^[A-Za-z0-9/-]{1,16}$/;

/** A calendar date as the phone's clock reads it locally (month 1 to 12). */
export interface LocalDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/**
 * The financial year a local date falls in, named by the year it starts in: 1 April 2026
 * to 31 March 2027 is 2026. Whole days decide, so 31 March 23:59 is still the old year
 * and 1 April 00:00 the new one.
 */
export function financialYearOf(date: LocalDate): number {
  return date.month >= 4 ? date.year : date.year - 1;
}

/** "26-27" for the year starting 1 April 2026; "99-00" for 2099. */
export function financialYearText(startYear: number): string {
  const twoDigits = (year: number) => String(year % 100).padStart(2, "0");
  return `${twoDigits(startYear)}-${twoDigits(startYear + 1)}`;
}

/**
 * "INV/26-27/1": the prefix, the year and the serial. Refused (RangeError) when the prefix
 * is not 1 to 4 letters or digits, the serial not a whole number from 1, or the number
 * would be longer than 16 characters (a 4-character prefix leaves room up to 99999).
 */
export function invoiceNumber(prefix: string, startYear: number, serial: number): string {
  if (!isInvoicePrefix(prefix)) throw new RangeError(`"${prefix}" is not an invoice prefix`);
  if (!Number.isSafeInteger(serial) || serial < 1) {
    throw new RangeError(`${serial} is not an invoice serial`);
  }
  const number = `${prefix}/${financialYearText(startYear)}/${serial}`;
  if (!INVOICE_NUMBER_FORM.test(number)) {
    throw new RangeError(`${number} is longer than ${INVOICE_NUMBER_LENGTH} characters`);
  }
  return number;
}

/** The largest serial a prefix leaves room for in 16 characters. */
export function lastSerial(prefix: string): number {
  // prefix, "/", "yy-yy", "/": the rest is the serial's digits.
  const digits = INVOICE_NUMBER_LENGTH - prefix.length - 7;
  return 10 ** digits - 1;
}
