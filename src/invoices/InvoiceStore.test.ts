/*
 * Runs `IndexedDbInvoiceStore` against an in-memory IndexedDB, from numbering and paging to
 * damaged records and refused writes. Each test starts with a fresh factory, and the stores that
 * `tab` makes over it share its databases, so two of them behave like two browser tabs. `putRaw`
 * and `changeRaw` go round the store to plant or delete records, and need the store to have
 * created the database first. The teardown closes the stores still listed in `opened` and takes
 * the spies off.
 */
import { IDBFactory } from "fake-indexeddb";
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StorageFullError } from "../platform/indexedDb";
import { LocalDateTime } from "../util/LocalDateTime";
import {
  INVOICE_DATABASE,
  IndexedDbInvoiceStore,
  InvoiceNumbersUsedUp,
  NoInvoiceDatabase,
  UnknownInvoice,
} from "./InvoiceStore";
import { storedInvoice } from "./invoice";
import { DELIVERED_TO_KARNATAKA, SHOP } from "./invoiceFixtures";

/**
 * June 2026 lies in the financial year that began in April 2026, hence the `26-27` in the numbers
 * expected below.
 */
const JUNE = LocalDateTime.of(2026, 6, 15, 10, 30);
const withPrefix = (invoicePrefix: string) => ({
  ...DELIVERED_TO_KARNATAKA,
  shop: { ...SHOP, invoicePrefix },
});

/** The database as another program would see it, to put in what the app never writes. */
function rawDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // With no version given, this opens the database at the version it has. Were it missing, an
    // empty one of version 1 would be created, and the store's `upgrade` would then not run, so a
    // test issues an invoice before it comes here.
    const request = factory.open(INVOICE_DATABASE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function putRaw(factory: IDBFactory, store: string, value: unknown): Promise<void> {
  // No key is passed, so the store's own rule decides: in `counters` the value replaces the one of
  // the same `financialYear`, while in `invoices` it is added under the next counted key.
  await changeRaw(factory, store, (objects) => objects.put(value));
}

async function changeRaw(
  factory: IDBFactory,
  store: string,
  change: (objects: IDBObjectStore) => void,
): Promise<void> {
  const database = await rawDatabase(factory);
  // Waits for the whole transaction, not just the request, so that the change is committed before
  // the test goes on. `change` has to make its requests at once, while the transaction is still
  // active.
  await new Promise<void>((resolve, reject) => {
    const transaction = database.transaction(store, "readwrite");
    change(transaction.objectStore(store));
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
  });
  // This connection is not in `opened`, so the teardown would not close it.
  database.close();
}

describe(IndexedDbInvoiceStore, () => {
  let factory: IDBFactory;
  // Shared by all the tests here, so it has to be emptied after each one.
  const opened: IndexedDbInvoiceStore[] = [];
  // Each test's own browser profile, with as many tabs as it opens.
  const tab = () => {
    const store = new IndexedDbInvoiceStore(factory);
    opened.push(store);
    return store;
  };
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    factory = new IDBFactory();
    // Keeps the log out of the test output and records it, for the tests that look for a message
    // about damaged data.
    log = vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(async () => {
    // `splice(0)` empties the list as it hands the stores over, so no store is carried into the
    // next test.
    await Promise.all(opened.splice(0).map((store) => store.close()));
    vi.restoreAllMocks();
  });

  it("numbers the year's invoices from 1 and keeps them frozen, as issued", async () => {
    const store = tab();
    const first = await store.issue(DELIVERED_TO_KARNATAKA, JUNE);
    expect(first).toMatchObject({
      number: "INV/26-27/1",
      financialYear: 2026,
      serial: 1,
      issuedAt: JUNE,
      cancelledAt: null,
    });
    expect(first.lines).toEqual(DELIVERED_TO_KARNATAKA.lines);
    const second = await store.issue(DELIVERED_TO_KARNATAKA, JUNE);
    expect(second.number).toBe("INV/26-27/2");
    // Compares the invoice `issue` returned with the one read back, so a field lost on the way
    // into or out of the database would show.
    expect(await store.get("INV/26-27/1")).toEqual(first);
    expect(await store.get("INV/26-27/3")).toBeNull();
  });

  it("lists them newest first, a page at a time", async () => {
    const store = tab();
    for (let count = 0; count < 5; count++) await store.issue(DELIVERED_TO_KARNATAKA, JUNE);
    const numbers = (invoices: { number: string }[]) => invoices.map((invoice) => invoice.number);
    expect(numbers(await store.list())).toEqual([5, 4, 3, 2, 1].map((n) => `INV/26-27/${n}`));
    expect(numbers(await store.list({ limit: 2 }))).toEqual(["INV/26-27/5", "INV/26-27/4"]);
    // The page starts below `before`, not at it: after number 4 come 3 and 2.
    expect(numbers(await store.list({ limit: 2, before: "INV/26-27/4" }))).toEqual([
      "INV/26-27/3",
      "INV/26-27/2",
    ]);
    // An unknown `before` is an error, not a list from the top.
    await expect(store.list({ before: "INV/26-27/9" })).rejects.toThrow(UnknownInvoice);
  });

  it("keeps them across a restart", async () => {
    const issued = await tab().issue(DELIVERED_TO_KARNATAKA, JUNE);
    // Closes the first store but keeps the factory, which holds the data. The new store has
    // nothing in memory and must take both the list and the next serial from the database.
    await Promise.all(opened.splice(0).map((store) => store.close()));
    const restarted = tab();
    expect(await restarted.list()).toEqual([issued]);
    expect((await restarted.issue(DELIVERED_TO_KARNATAKA, JUNE)).number).toBe("INV/26-27/2");
  });

  it("goes on counting across a change of prefix", async () => {
    const store = tab();
    await store.issue(withPrefix("INV"), JUNE);
    await store.issue(withPrefix("INV"), JUNE);
    // The counter belongs to the year, not the prefix: INV takes 1 and 2, SGS takes 3, and INV
    // goes on with 4.
    expect((await store.issue(withPrefix("SGS"), JUNE)).number).toBe("SGS/26-27/3");
    expect((await store.issue(withPrefix("INV"), JUNE)).number).toBe("INV/26-27/4");
  });

  it("starts again at 1 on 1 April, by the local date", async () => {
    const store = tab();
    // The last millisecond of 31 March 2027 still counts in the year 2026; one millisecond later
    // the year is 2027, with a counter of its own.
    const lastMinute = LocalDateTime.of(2027, 3, 31, 23, 59, 59, 999);
    const firstMinute = LocalDateTime.of(2027, 4, 1, 0, 0);
    await store.issue(DELIVERED_TO_KARNATAKA, JUNE);
    expect((await store.issue(DELIVERED_TO_KARNATAKA, lastMinute)).number).toBe("INV/26-27/2");
    const april = await store.issue(DELIVERED_TO_KARNATAKA, firstMinute);
    expect(april).toMatchObject({ number: "INV/27-28/1", financialYear: 2027, serial: 1 });
    // An invoice dated in the old year after that (a clock put back) still gets a new number.
    expect((await store.issue(DELIVERED_TO_KARNATAKA, lastMinute)).number).toBe("INV/26-27/3");
  });

  it("cancels an invoice, keeping it and its number", async () => {
    const store = tab();
    await store.issue(DELIVERED_TO_KARNATAKA, JUNE);
    const issued = await store.issue(DELIVERED_TO_KARNATAKA, JUNE);
    const later = LocalDateTime.of(2026, 6, 16, 9, 0);
    const cancelled = await store.cancel(issued.number, later);
    expect(cancelled).toEqual({ ...issued, cancelledAt: later });
    expect(await store.get(issued.number)).toEqual(cancelled);
    // A second cancel changes nothing, not even the time.
    expect(await store.cancel(issued.number, LocalDateTime.of(2026, 7, 1))).toEqual(cancelled);
    // The cancelled number is never given again.
    expect((await store.issue(DELIVERED_TO_KARNATAKA, JUNE)).number).toBe("INV/26-27/3");
    // Newest first, so serials 3, 2 and 1: the cancelled one is in the middle.
    expect((await store.list()).map((invoice) => invoice.cancelledAt)).toEqual([null, later, null]);
    await expect(store.cancel("INV/26-27/9", later)).rejects.toThrow(UnknownInvoice);
  });

  it("never gives two tabs issuing at once the same number", async () => {
    const [left, right] = [tab(), tab()];
    // All twenty are started before any is awaited, in turn from two connections. Each reads and
    // raises the counter within one read-write transaction, and IndexedDB runs such transactions
    // on the same stores one after another, so no two read the same last serial.
    const issued = await Promise.all(
      Array.from({ length: 20 }, (_, index) =>
        (index % 2 === 0 ? left : right).issue(DELIVERED_TO_KARNATAKA, JUNE),
      ),
    );
    // Sorted as numbers, since the default order would put 10 before 2. A serial given twice would
    // leave another missing from 1 to 20.
    const serials = issued.map((invoice) => invoice.serial).sort((a, b) => a - b);
    expect(serials).toEqual(Array.from({ length: 20 }, (_, index) => index + 1));
    expect(await left.list()).toHaveLength(20);
  });

  it("says the storage is full, keeps nothing and gives out no number", async () => {
    const store = tab();
    await store.issue(DELIVERED_TO_KARNATAKA, JUNE);
    // Only `add` fails. `issue` puts the counter first, so it already stands at 2 when the invoice
    // is refused; the next invoice getting number 2 shows that this write was undone with the
    // transaction.
    const add = vi.spyOn(IDBObjectStore.prototype, "add").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    const refused = store.issue(DELIVERED_TO_KARNATAKA, JUNE);
    await expect(refused).rejects.toThrow(StorageFullError);
    add.mockRestore();
    expect(await store.list()).toHaveLength(1);
    // The number the refused invoice would have had is the next one's.
    expect((await store.issue(DELIVERED_TO_KARNATAKA, JUNE)).number).toBe("INV/26-27/2");
  });

  it("refuses a serial past what 16 characters hold, keeping nothing", async () => {
    const store = tab();
    await store.issue(withPrefix("ABCD"), JUNE);
    // The next serial is then 99999, and `ABCD/26-27/99999` is exactly 16 characters: 4 + 1 + 5 +
    // 1 + 5. Serial 100000 would make it 17. With the three letters of INV the same serial fits
    // again, and as the refusal did not move the counter, INV gets 100000 itself.
    await putRaw(factory, "counters", { financialYear: 2026, lastSerial: 99998 });
    expect((await store.issue(withPrefix("ABCD"), JUNE)).number).toBe("ABCD/26-27/99999");
    await expect(store.issue(withPrefix("ABCD"), JUNE)).rejects.toThrow(InvoiceNumbersUsedUp);
    // A shorter prefix has room for more.
    expect((await store.issue(withPrefix("INV"), JUNE)).number).toBe("INV/26-27/100000");
    expect(await store.list()).toHaveLength(3);
  });

  it("counts the year's invoices when its counter does not read", async () => {
    const store = tab();
    for (let count = 0; count < 3; count++) await store.issue(DELIVERED_TO_KARNATAKA, JUNE);
    // A text is no safe integer, so the store falls back on the highest serial among the year's
    // invoices, 3, and gives 4.
    await putRaw(factory, "counters", { financialYear: 2026, lastSerial: "three" });
    expect((await store.issue(DELIVERED_TO_KARNATAKA, JUNE)).number).toBe("INV/26-27/4");
    expect(log).toHaveBeenCalledWith(expect.stringContaining("counter of 2026 does not read"));
  });

  it("never gives a number again when the year's counter is lost", async () => {
    const store = tab();
    for (let count = 0; count < 3; count++) await store.issue(DELIVERED_TO_KARNATAKA, JUNE);
    // The counters are keyed by financial year, so 2026 is the key. A missing counter takes the
    // same fallback as an unreadable one, but without a log message.
    await changeRaw(factory, "counters", (counters) => counters.delete(2026));
    expect((await store.issue(DELIVERED_TO_KARNATAKA, JUNE)).number).toBe("INV/26-27/4");
    // Another year's invoices do not count.
    const april = LocalDateTime.of(2027, 4, 1);
    expect((await store.issue(DELIVERED_TO_KARNATAKA, april)).number).toBe("INV/27-28/1");
  });

  it("leaves a damaged invoice out of the list, logged, and keeps the rest", async () => {
    const store = tab();
    const kept = await store.issue(DELIVERED_TO_KARNATAKA, JUNE);
    // The made-up numbers are needed because the index on `number` is unique: a second record with
    // the number of `kept` would be refused. The year and serial may repeat, as their index is not
    // unique.
    await putRaw(factory, "invoices", { ...storedInvoice(kept), number: "X/1", totals: 7 });
    await putRaw(factory, "invoices", { ...storedInvoice(kept), number: "X/2", version: 2 });
    expect(await store.list()).toEqual([kept]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("Invoice X/1 is left out"));
    expect(log).toHaveBeenCalledWith(expect.stringContaining("Invoice X/2 is left out"));
  });

  it("says so where the browser keeps no databases", async () => {
    // `null` has to be passed outright, since leaving the argument out would bring in the
    // platform's own factory.
    const store = new IndexedDbInvoiceStore(null);
    await expect(store.issue(DELIVERED_TO_KARNATAKA, JUNE)).rejects.toThrow(NoInvoiceDatabase);
    await expect(store.list()).rejects.toThrow(NoInvoiceDatabase);
  });
});
