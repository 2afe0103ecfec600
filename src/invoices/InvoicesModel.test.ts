/*
 * Checks what `InvoicesModel` keeps in its own list compared with what the store holds. Most tests
 * use a real `IndexedDbInvoiceStore` on an in-memory database; the one about failures uses a stub
 * whose writes reject. The model changes its list after its own `issue` and `cancel`, but learns
 * of another model's work only through `refresh`, so the order of these calls matters in the
 * tests.
 */
import { IDBFactory } from "fake-indexeddb";
import "fake-indexeddb/auto";
import { describe, expect, it, vi } from "vitest";
import { StorageFullError } from "../platform/indexedDb";
import { LocalDateTime } from "../util/LocalDateTime";
import { IndexedDbInvoiceStore, InvoiceNumbersUsedUp, type InvoiceStore } from "./InvoiceStore";
import { INVOICE_PAGE, InvoicesModel } from "./InvoicesModel";
import type { InvoiceDraft } from "./invoice";
import { DELIVERED_TO_KARNATAKA } from "./invoiceFixtures";

/**
 * A fixed clock in the financial year 2026, so that the numbers and the time of a cancel can be
 * compared exactly.
 */
const now = () => LocalDateTime.of(2026, 12, 21, 14, 5, 0);
const modelOver = (store: InvoiceStore) => new InvoicesModel({ store: () => store, now });

describe(InvoicesModel, () => {
  it("lists what it issued newest first, and another tab's issues once read again", async () => {
    const factory = new IDBFactory();
    const [here, there] = [
      modelOver(new IndexedDbInvoiceStore(factory)),
      modelOver(new IndexedDbInvoiceStore(factory)),
    ];
    // Done before the listener is added, as `refresh` notifies too and would spoil the count of
    // one below.
    await here.refresh();
    const notified = vi.fn();
    here.addListener(notified);
    const first = await here.issue(DELIVERED_TO_KARNATAKA);
    expect(notified).toHaveBeenCalledOnce();
    // The other tab never read the list: the store still gives it the next number.
    const second = await there.issue(DELIVERED_TO_KARNATAKA);
    // `issue` answers with an invoice or the name of a failure. A failure would turn up here as
    // `false` and not match.
    expect([first, second].map((invoice) => typeof invoice !== "string" && invoice.number)).toEqual(
      ["INV/26-27/1", "INV/26-27/2"],
    );
    expect(here.invoices.map((invoice) => invoice.number)).toEqual(["INV/26-27/1"]);
    await here.refresh();
    expect(here.invoices.map((invoice) => invoice.number)).toEqual(["INV/26-27/2", "INV/26-27/1"]);
  });

  // The model tells the reasons apart with `instanceof`, so the rows need real instances of the
  // error classes; a plain `Error` falls through to `failed`.
  it.each<[string, Error, string]>([
    [
      "a full phone",
      new StorageFullError(new DOMException("", "QuotaExceededError")),
      "storageFull",
    ],
    ["serials used up", new InvoiceNumbersUsedUp("ABCD", 2026), "numbersUsedUp"],
    ["anything else", new Error("closed"), "failed"],
  ])("says why for %s, and lists nothing it did not keep", async (_, error, failure) => {
    const refusing: InvoiceStore = {
      issue: () => Promise.reject(error),
      cancel: () => Promise.reject(error),
      list: async () => [],
      get: async () => null,
    };
    vi.spyOn(console, "log").mockImplementation(() => {});
    const model = modelOver(refusing);
    // The failure comes back as a value: `issue` does not reject, and the draft is not put in the
    // list.
    expect(await model.issue(DELIVERED_TO_KARNATAKA as InvoiceDraft)).toBe(failure);
    expect(model.invoices).toEqual([]);
  });

  it("reads older invoices a page at a time, and cancels one, keeping it", async () => {
    const model = modelOver(new IndexedDbInvoiceStore(new IDBFactory()));
    // One more than a page, 51 invoices, so that the second page holds a single one.
    for (let count = 0; count < INVOICE_PAGE + 1; count++)
      await model.issue(DELIVERED_TO_KARNATAKA);
    // The list holds all 51 by now, each put there by `issue`. Reading again cuts it to the newest
    // 50, and a full page is what sets `hasMore`.
    await model.refresh();
    expect([model.invoices.length, model.hasMore]).toEqual([INVOICE_PAGE, true]);
    // Asks for those before the last one listed, `INV/26-27/2`, and so gets only the first.
    await model.readMore();
    expect(model.invoices.at(-1)?.number).toBe("INV/26-27/1");
    const cancelled = await model.cancel("INV/26-27/1");
    expect(cancelled?.cancelledAt).toEqual(now());
    // `get` looks in the model's list and not in the store, so this shows that the cancelled
    // invoice took the old one's place there.
    expect(model.get("INV/26-27/1")?.cancelledAt).toEqual(now());
    expect(model.invoices).toHaveLength(INVOICE_PAGE + 1);
  });
});

describe("the years the accountant's copy is made of", () => {
  it("are the years with invoices and this one, latest first; a year's invoices oldest first", async () => {
    const store = new IndexedDbInvoiceStore(new IDBFactory());
    // A model for each date, all over one store, so the counters carry on from one to the next.
    const issueAt = (at: LocalDateTime) =>
      new InvoicesModel({ store: () => store, now: () => at }).issue(DELIVERED_TO_KARNATAKA);
    await issueAt(LocalDateTime.of(2024, 5, 1, 10, 0, 0));
    // 31 March 2026 still belongs to the year 2025, as does 1 April 2025 below. They are issued
    // against the order of their dates on purpose.
    await issueAt(LocalDateTime.of(2026, 3, 31, 23, 59, 0));
    await issueAt(LocalDateTime.of(2025, 4, 1, 0, 0, 0));
    const model = modelOver(store);
    expect(model.currentFinancialYear()).toBe(2026);
    // 2026 has no invoice but is there as the current year.
    expect(await model.financialYears()).toEqual([2026, 2025, 2024]);
    // Oldest first goes by the order of issue, not the date: number 1 is dated 31 March 2026 and
    // number 2 almost a year earlier.
    expect((await model.invoicesOfYear(2025)).map((invoice) => invoice.number)).toEqual([
      "INV/25-26/1",
      "INV/25-26/2",
    ]);
    expect(await model.invoicesOfYear(2026)).toEqual([]);
  });
});
