import { debugLog, errorText } from "../platform/debugLog";
import { StorageFullError } from "../platform/indexedDb";
import { ChangeNotifier } from "../util/ChangeNotifier";
import { LocalDateTime } from "../util/LocalDateTime";
import {
  IndexedDbInvoiceStore,
  InvoiceNumbersUsedUp,
  type InvoiceStore,
  NoInvoiceDatabase,
} from "./InvoiceStore";
import type { Invoice, InvoiceDraft } from "./invoice";
import { financialYearOf } from "./invoiceNumber";

/** How many invoices the list reads at a time: a day's worth, and a page more on asking. */
export const INVOICE_PAGE = 50;

/** Why an invoice was not issued, for the message the Bill page shows. */
export type IssueFailure = "storageFull" | "numbersUsedUp" | "notKept" | "failed";

export interface InvoicesModelOptions {
  store?: () => InvoiceStore;
  now?: () => LocalDateTime;
}

/**
 * The issued invoices, newest first, as far as the list has read them, and the way to
 * issue and cancel them. The store gives the numbers: two tabs never share one.
 */
export class InvoicesModel extends ChangeNotifier {
  /** Newest first: the newest `INVOICE_PAGE`, and more pages as asked for. */
  invoices: readonly Invoice[] = [];
  loaded = false;
  /** True when the store could not be read; the list then shows what it has. */
  unreadable = false;
  /** False once the list holds the oldest invoice. */
  hasMore = false;

  private storeInstance: InvoiceStore | null = null;
  private readonly makeStore: () => InvoiceStore;
  private readonly now: () => LocalDateTime;
  private reads = 0;

  constructor(options: InvoicesModelOptions = {}) {
    super();
    this.makeStore = options.store ?? (() => new IndexedDbInvoiceStore());
    this.now = options.now ?? (() => LocalDateTime.now());
  }

  private get store(): InvoiceStore {
    this.storeInstance ??= this.makeStore();
    return this.storeInstance;
  }

  /** Reads the newest invoices again: another tab may have issued or cancelled some. */
  async refresh(): Promise<void> {
    const read = ++this.reads;
    try {
      const newest = await this.store.list({ limit: INVOICE_PAGE });
      if (read !== this.reads || this.isDisposed) return;
      this.invoices = newest;
      this.hasMore = newest.length === INVOICE_PAGE;
      this.unreadable = false;
    } catch (error) {
      debugLog(`The invoices could not be read: ${errorText(error)}`);
      if (read !== this.reads || this.isDisposed) return;
      this.unreadable = true;
    }
    this.loaded = true;
    this.notifyListeners();
  }

  /** Reads the next page of older invoices. */
  async readMore(): Promise<void> {
    const last = this.invoices[this.invoices.length - 1];
    if (!last || !this.hasMore) return;
    const read = ++this.reads;
    try {
      const older = await this.store.list({ limit: INVOICE_PAGE, before: last.number });
      if (read !== this.reads || this.isDisposed) return;
      this.invoices = [...this.invoices, ...older];
      this.hasMore = older.length === INVOICE_PAGE;
    } catch (error) {
      debugLog(`Older invoices could not be read: ${errorText(error)}`);
      return;
    }
    this.notifyListeners();
  }

  /**
   * Numbers and keeps the draft; the issued invoice, or why it was not issued. Nothing is
   * kept and no number given out when it fails, so the bill that made it must stay.
   */
  async issue(draft: InvoiceDraft): Promise<Invoice | IssueFailure> {
    let invoice: Invoice;
    try {
      invoice = await this.store.issue(draft, this.now());
    } catch (error) {
      debugLog(`The invoice was not issued: ${errorText(error)}`);
      if (error instanceof StorageFullError) return "storageFull";
      if (error instanceof InvoiceNumbersUsedUp) return "numbersUsedUp";
      if (error instanceof NoInvoiceDatabase) return "notKept";
      return "failed";
    }
    this.reads++;
    this.invoices = [invoice, ...this.invoices.filter((kept) => kept.number !== invoice.number)];
    this.notifyListeners();
    return invoice;
  }

  /** Marks an invoice cancelled, kept with its number; null when that could not be stored. */
  async cancel(number: string): Promise<Invoice | null> {
    let cancelled: Invoice;
    try {
      cancelled = await this.store.cancel(number, this.now());
    } catch (error) {
      debugLog(`Invoice ${number} was not cancelled: ${errorText(error)}`);
      return null;
    }
    this.invoices = this.invoices.map((kept) => (kept.number === number ? cancelled : kept));
    this.notifyListeners();
    return cancelled;
  }

  /** The financial year of today, by the phone's clock. */
  currentFinancialYear(): number {
    return financialYearOf(this.now());
  }

  /**
   * The financial years that have invoices, and this one, latest first: the years the
   * accountant's copy can be asked for.
   */
  async financialYears(): Promise<number[]> {
    const years = new Set((await this.store.list()).map((invoice) => invoice.financialYear));
    years.add(this.currentFinancialYear());
    return [...years].sort((a, b) => b - a);
  }

  /** Every invoice of a financial year, cancelled ones too, oldest first, as filed. */
  async invoicesOfYear(year: number): Promise<Invoice[]> {
    const all = await this.store.list();
    return all.filter((invoice) => invoice.financialYear === year).reverse();
  }

  get(number: string): Invoice | null {
    return this.invoices.find((invoice) => invoice.number === number) ?? null;
  }
}
