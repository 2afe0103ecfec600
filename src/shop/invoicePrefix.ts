/** What invoice numbers start with until the shop chooses its own. */
export const DEFAULT_INVOICE_PREFIX = "INV";

// Letters and digits only, at most four: with the year and a five-digit serial the whole
// number stays within the 16 characters a GST invoice number may have.
const PREFIX_FORM = /^[A-Z0-9]{1,4}$/;

/** The prefix as the field takes it: upper-cased, the blanks around it gone. */
export function typedPrefix(text: string): string {
  return text.trim().toUpperCase();
}

export function isInvoicePrefix(text: string): boolean {
  return PREFIX_FORM.test(text);
}
