/*
 * Pins the form of a prefix, one to four capitals or digits, and the tidying of typed text.
 */
import { expect, it } from "vitest";
import { DEFAULT_INVOICE_PREFIX, isInvoicePrefix, typedPrefix } from "./invoicePrefix";

it.each(["INV", "A", "S1", "2026", "ABCD", DEFAULT_INVOICE_PREFIX])("%s is a prefix", (prefix) =>
  expect(isInvoicePrefix(prefix)).toBe(true),
);

// Lower-case "inv" fails because the check changes nothing itself; typedPrefix has to run first.
it.each(["", "ABCDE", "IN-V", "IN/V", "I V", "inv", "इन"])("%j is not a prefix", (prefix) =>
  expect(isInvoicePrefix(prefix)).toBe(false),
);

it("is upper-cased as typed, the blanks around it gone", () => {
  expect(typedPrefix(" shop ")).toBe("SHOP");
  expect(isInvoicePrefix(typedPrefix("ab1"))).toBe(true);
});
