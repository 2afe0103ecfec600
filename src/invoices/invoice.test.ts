/*
 * Checks that an invoice survives being stored and read back, and that damaged stored data is
 * refused. `ISSUED` is the good invoice the cases start from; `storedWith` stores it, spoils one
 * place and hands the result to the reader. The later groups read several stored values together,
 * where a bad one is dropped and logged, and measure the stored size of a very large invoice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalDateTime } from "../util/LocalDateTime";
import { type Invoice, invoiceFromStored, readableInvoices, storedInvoice } from "./invoice";
import { DELIVERED_TO_KARNATAKA, LARGEST_TEN_LINES } from "./invoiceFixtures";

/**
 * The time carries fractions of a second (250 and 125, stored as ".250125"), so a stored form that
 * dropped them would fail the exact comparison.
 */
const ISSUED: Invoice = {
  ...DELIVERED_TO_KARNATAKA,
  number: "INV/26-27/7",
  financialYear: 2026,
  serial: 7,
  issuedAt: LocalDateTime.of(2026, 6, 15, 10, 30, 5, 250, 125),
  cancelledAt: null,
};

// The stored form as plain JSON, damaged at any place as a test likes.
// biome-ignore lint/suspicious/noExplicitAny: damage reaches anywhere, typed or not
type StoredJson = Record<string, any>;

/** The stored form as plain JSON, changed at one place. */
function storedWith(change: (stored: StoredJson) => void): unknown {
  // The JSON round trip makes a deep copy, so damage done by one case cannot reach `ISSUED` or
  // another case.
  const stored = JSON.parse(JSON.stringify(storedInvoice(ISSUED)));
  change(stored);
  return stored;
}

describe("an invoice's stored form", () => {
  it("reads back exactly, figures and times included", () => {
    expect(invoiceFromStored(storedInvoice(ISSUED))).toEqual(ISSUED);
    const cancelled = { ...ISSUED, cancelledAt: LocalDateTime.of(2026, 6, 16, 9, 0) };
    expect(invoiceFromStored(storedInvoice(cancelled))).toEqual(cancelled);
  });

  it("reads the paper of an invoice kept before there was one as A4", () => {
    // Deleting the key makes `paper` undefined, the one value the reader replaces with the
    // default; any other unknown paper throws, as the "A5" case below shows.
    const older = storedWith((stored) => delete stored.shop.paper);
    const receipt = { ...ISSUED, shop: { ...ISSUED.shop, paper: "58 mm receipt" as const } };
    expect(invoiceFromStored(older)).toEqual(ISSUED);
    // A paper other than the default shows that the stored value is read, not replaced.
    expect(invoiceFromStored(storedInvoice(receipt)).shop.paper).toBe("58 mm receipt");
  });

  it("is plain JSON: paise as whole-number texts, times as local ISO texts", () => {
    const stored = storedInvoice(ISSUED);
    // `JSON.stringify` throws on a bigint, so this line also proves that no paise amount was left
    // unconverted.
    expect(JSON.parse(JSON.stringify(stored))).toEqual(stored);
    expect(stored).toMatchObject({
      version: 1,
      number: "INV/26-27/7",
      issuedAt: "2026-06-15T10:30:05.250125",
      cancelledAt: null,
      totals: { igstPaise: "21650", roundOffPaise: "50", totalPaise: "272700" },
    });
    expect((stored.lines as unknown[])[2]).toMatchObject({
      quantity: "1.5",
      unit: "LTR",
      discountPaise: "9000",
    });
  });

  // Each case spoils a single place, so a throw has one cause. The paise cases fail at different
  // checks: the number 272700 is not a text at all, while "1000.00" is a text but does not match
  // the whole-number pattern.
  it.each<[string, (stored: StoredJson) => void]>([
    ["of a later version", (stored) => (stored.version = 2)],
    ["of no version", (stored) => delete stored.version],
    ["without a number", (stored) => delete stored.number],
    ["with a serial that is a text", (stored) => (stored.serial = "7")],
    ["with a broken time", (stored) => (stored.issuedAt = "15 June")],
    ["with paise that are a number", (stored) => (stored.totals.totalPaise = 272700)],
    ["with paise of a decimal text", (stored) => (stored.lines[0].taxablePaise = "1000.00")],
    ["with a line of no direction", (stored) => (stored.lines[1].direction = "+")],
    ["with a rate that is a text", (stored) => (stored.rates[0].rate = "5")],
    ["with an unknown tax kind", (stored) => (stored.taxKind = "VAT")],
    ["without its customer", (stored) => (stored.customer = null)],
    ["with lines that are not a list", (stored) => (stored.lines = {})],
    ["with a shop whose state is a number", (stored) => (stored.shop.stateCode = 27)],
    ["with a paper the shop cannot choose", (stored) => (stored.shop.paper = "A5")],
  ])("is refused whole when %s", (_, change) => {
    // No error class is asked for: "15 June" is a string, so it passes the reader's own check and
    // is refused by `LocalDateTime.parse`.
    expect(() => invoiceFromStored(storedWith(change))).toThrow();
  });
});

describe("the stored invoices read together", () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Silences `console.debug` and counts its calls; the spy is restored after each test.
    log = vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it("leave out only those that do not read, each logged by its number", () => {
    const second = { ...ISSUED, number: "INV/26-27/8", serial: 8 };
    // The damaged copy keeps its number, so the log can name it. The null beside it has none and
    // is logged as "An invoice", which makes two calls in all.
    const damaged = storedWith((stored) => (stored.totals = null));
    const read = readableInvoices([storedInvoice(ISSUED), damaged, null, storedInvoice(second)]);
    expect(read.map((invoice) => invoice.number)).toEqual(["INV/26-27/7", "INV/26-27/8"]);
    expect(log).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("Invoice INV/26-27/7 is left out"));
  });
});

describe("an invoice's size", () => {
  // IndexedDB keeps about this much per invoice: 20,000 of them take 140 MB at the most.
  it("is under 7 KB at ten lines with every text and figure at its longest", () => {
    // The spread order matters: the large draft replaces the shop, customer, lines, rates and
    // totals, while the year, serial and time stay those of `ISSUED`.
    const largest = storedInvoice({ ...ISSUED, ...LARGEST_TEN_LINES, number: "ABCD/26-27/99999" });
    const bytes = new TextEncoder().encode(JSON.stringify(largest)).length;
    // The lower bound guards the fixture: if its texts or figures shrank, the upper bound would
    // pass without proving anything.
    expect(bytes).toBeGreaterThan(5_000);
    expect(bytes).toBeLessThan(7_000);
  });
});
