import { debugLog } from "../platform/debugLog";
import {
  inTransaction,
  openDatabase,
  platformIndexedDb,
  requestResult,
} from "../platform/indexedDb";
import type { LocalDateTime } from "../util/LocalDateTime";
import {
  type Invoice,
  type InvoiceDraft,
  invoiceFromStored,
  readableInvoices,
  storedInvoice,
} from "./invoice";
import { financialYearOf, invoiceNumber, lastSerial } from "./invoiceNumber";

/** The issued invoices, kept for years, and the numbers given out. */
export interface InvoiceStore {
  /**
   * Gives the draft the next number of the financial year of `now` (by the phone's local
   * date) and keeps it, both in one step: two tabs issuing at once get two numbers, and a
   * number once given is never given again, whatever the prefix. Rejects, keeping nothing
   * and giving out no number, with a `StorageFullError` when the phone has no room, an
   * `InvoiceNumbersUsedUp` when the year's serials no longer fit in 16 characters, and a
   * `NoInvoiceDatabase` where the browser keeps no databases.
   */
  issue(draft: InvoiceDraft, now: LocalDateTime): Promise<Invoice>;
  /** Marks an invoice cancelled, keeping it and its number; one already cancelled stays as it was. */
  cancel(number: string, now: LocalDateTime): Promise<Invoice>;
  /** Newest first, at most `limit`, those issued before the invoice `before` when given. */
  list(options?: { limit?: number; before?: string }): Promise<Invoice[]>;
  get(number: string): Promise<Invoice | null>;
}

export class InvoiceNumbersUsedUp extends Error {
  constructor(prefix: string, year: number) {
    super(`The prefix "${prefix}" has no invoice number left in the year from April ${year}`);
    this.name = "InvoiceNumbersUsedUp";
  }
}

export class NoInvoiceDatabase extends Error {
  constructor() {
    super("This browser keeps no database for the invoices");
    this.name = "NoInvoiceDatabase";
  }
}

export class UnknownInvoice extends Error {
  constructor(number: string) {
    super(`There is no invoice ${number}`);
    this.name = "UnknownInvoice";
  }
}

export const INVOICE_DATABASE = "kalvora-invoices";
const DATABASE_VERSION = 1;
// The invoices under keys the database counts up, so their order is the order issued;
// the counters, one per financial year, hold the last serial given out in it.
const INVOICES = "invoices";
const BY_NUMBER = "number";
const BY_YEAR_SERIAL = "yearSerial";
const COUNTERS = "counters";

interface Counter {
  financialYear: number;
  lastSerial: number;
}

function upgrade(database: IDBDatabase, oldVersion: number): void {
  if (oldVersion < 1) {
    const invoices = database.createObjectStore(INVOICES, { autoIncrement: true });
    // The database itself refuses a second invoice of the same number.
    invoices.createIndex(BY_NUMBER, "number", { unique: true });
    invoices.createIndex(BY_YEAR_SERIAL, ["financialYear", "serial"]);
    database.createObjectStore(COUNTERS, { keyPath: "financialYear" });
  }
}

/** The invoices in the browser's (on a phone, the web view's) IndexedDB. */
export class IndexedDbInvoiceStore implements InvoiceStore {
  private opening: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly factory: IDBFactory | null = platformIndexedDb(),
    private readonly name: string = INVOICE_DATABASE,
  ) {}

  private database(): Promise<IDBDatabase> {
    if (!this.factory) return Promise.reject(new NoInvoiceDatabase());
    this.opening ??= openDatabase(this.factory, this.name, DATABASE_VERSION, upgrade);
    // A failed open is tried again on the next call.
    this.opening.catch(() => {
      this.opening = null;
    });
    return this.opening;
  }

  async issue(draft: InvoiceDraft, now: LocalDateTime): Promise<Invoice> {
    const database = await this.database();
    const financialYear = financialYearOf(now);
    const prefix = draft.shop.invoicePrefix;
    return inTransaction(database, [INVOICES, COUNTERS], "readwrite", async (transaction) => {
      const counters = transaction.objectStore(COUNTERS);
      const invoices = transaction.objectStore(INVOICES);
      const last = await lastSerialOf(counters, invoices, financialYear);
      const serial = last + 1;
      if (serial > lastSerial(prefix)) throw new InvoiceNumbersUsedUp(prefix, financialYear);
      const invoice: Invoice = {
        ...draft,
        number: invoiceNumber(prefix, financialYear, serial),
        financialYear,
        serial,
        issuedAt: now,
        cancelledAt: null,
      };
      const counter: Counter = { financialYear, lastSerial: serial };
      await requestResult(counters.put(counter));
      await requestResult(invoices.add(storedInvoice(invoice)));
      return invoice;
    });
  }

  async cancel(number: string, now: LocalDateTime): Promise<Invoice> {
    const database = await this.database();
    return inTransaction(database, [INVOICES], "readwrite", async (transaction) => {
      const invoices = transaction.objectStore(INVOICES);
      const key = await requestResult(invoices.index(BY_NUMBER).getKey(number));
      if (key === undefined) throw new UnknownInvoice(number);
      const invoice = invoiceFromStored(await requestResult(invoices.get(key)));
      if (invoice.cancelledAt !== null) return invoice;
      const cancelled: Invoice = { ...invoice, cancelledAt: now };
      await requestResult(invoices.put(storedInvoice(cancelled), key));
      return cancelled;
    });
  }

  async list(options: { limit?: number; before?: string } = {}): Promise<Invoice[]> {
    const limit = options.limit ?? Number.POSITIVE_INFINITY;
    const database = await this.database();
    const values = await inTransaction(database, [INVOICES], "readonly", async (transaction) => {
      const invoices = transaction.objectStore(INVOICES);
      let range: IDBKeyRange | null = null;
      if (options.before !== undefined) {
        const key = await requestResult(invoices.index(BY_NUMBER).getKey(options.before));
        if (key === undefined) throw new UnknownInvoice(options.before);
        range = IDBKeyRange.upperBound(key, true);
      }
      return newestFirst(invoices.openCursor(range, "prev"), limit);
    });
    return readableInvoices(values);
  }

  async get(number: string): Promise<Invoice | null> {
    const database = await this.database();
    const value = await inTransaction(database, [INVOICES], "readonly", (transaction) =>
      requestResult(transaction.objectStore(INVOICES).index(BY_NUMBER).get(number)),
    );
    return value === undefined ? null : (readableInvoices([value])[0] ?? null);
  }

  /** Closes the connection, as the tests' teardown and a version change need. */
  async close(): Promise<void> {
    const opening = this.opening;
    this.opening = null;
    if (opening) (await opening.catch(() => null))?.close();
  }
}

/** Up to `limit` values from a cursor, in its order. */
function newestFirst(
  request: IDBRequest<IDBCursorWithValue | null>,
  limit: number,
): Promise<unknown[]> {
  const values: unknown[] = [];
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      const cursor = request.result;
      if (!cursor || values.length >= limit) {
        resolve(values);
        return;
      }
      values.push(cursor.value);
      cursor.continue();
    };
    request.onerror = () => reject(request.error);
  });
}

/**
 * The last serial given out in the year. A counter that does not read is logged and the
 * year's invoices are counted instead, so that a damaged counter never gives a number twice.
 */
async function lastSerialOf(
  counters: IDBObjectStore,
  invoices: IDBObjectStore,
  financialYear: number,
): Promise<number> {
  const counter: unknown = await requestResult(counters.get(financialYear));
  if (counter === undefined) return highestSerialStored(invoices, financialYear);
  const last = (counter as Partial<Counter> | null)?.lastSerial;
  if (Number.isSafeInteger(last) && (last as number) >= 0) return last as number;
  debugLog(`The invoice counter of ${financialYear} does not read; the invoices are counted`);
  return highestSerialStored(invoices, financialYear);
}

// A year without a counter may still have invoices when the counter was lost: their
// serials are never given again. The index puts the year's highest serial first.
async function highestSerialStored(
  invoices: IDBObjectStore,
  financialYear: number,
): Promise<number> {
  const year = IDBKeyRange.bound([financialYear, 0], [financialYear, Number.MAX_SAFE_INTEGER]);
  const [highest] = await newestFirst(invoices.index(BY_YEAR_SERIAL).openCursor(year, "prev"), 1);
  const serial = (highest as { serial?: unknown } | undefined)?.serial;
  return Number.isSafeInteger(serial) ? (serial as number) : 0;
}
