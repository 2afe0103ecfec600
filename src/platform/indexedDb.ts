import { debugLog } from "./debugLog";

/**
 * The browser's database of records, which a phone's web view has too: the one store of the
 * app that holds years of data (localStorage, behind the preferences, holds a few MB).
 * Tests hand in a factory of their own.
 */
export function platformIndexedDb(): IDBFactory | null {
  return globalThis.indexedDB ?? null;
}

/** The storage is full: a write was refused for want of space. */
export class StorageFullError extends Error {
  constructor(cause: unknown) {
    super("The phone's storage is full", { cause });
    this.name = "StorageFullError";
  }
}

/** Whether an error (a request's, a transaction's) means the storage has no room left. */
export function isQuotaExceeded(error: unknown): boolean {
  return error instanceof Error && error.name === "QuotaExceededError";
}

export type Upgrade = (
  database: IDBDatabase,
  oldVersion: number,
  transaction: IDBTransaction,
) => void;

/**
 * Opens (and where needed creates or upgrades) a database. When another tab opens a later
 * version, this connection closes, so that the upgrade is not held up by it.
 */
export function openDatabase(
  factory: IDBFactory,
  name: string,
  version: number,
  upgrade: Upgrade,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, version);
    request.onupgradeneeded = (event) => {
      const transaction = request.transaction;
      if (transaction) upgrade(request.result, event.oldVersion, transaction);
    };
    request.onsuccess = () => {
      const database = request.result;
      database.onversionchange = () => {
        debugLog(`The database "${name}" closes for a newer version`);
        database.close();
      };
      resolve(database);
    };
    request.onerror = () => reject(request.error ?? new Error(`"${name}" could not be opened`));
    request.onblocked = () => debugLog(`The database "${name}" waits for another tab to close it`);
  });
}

/** A request's result, once it has one. */
export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Runs `work` in one transaction and resolves with its result once the transaction has
 * committed: nothing counts as written before that. A transaction that fails or is aborted
 * rejects with its error; one refused for want of space with a `StorageFullError`.
 */
export function inTransaction<T>(
  database: IDBDatabase,
  stores: string[],
  mode: IDBTransactionMode,
  work: (transaction: IDBTransaction) => Promise<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    let transaction: IDBTransaction;
    try {
      transaction = database.transaction(stores, mode);
    } catch (error) {
      reject(error);
      return;
    }
    let result: { value: T } | null = null;
    let failure: { error: unknown } | null = null;
    const fail = (error: unknown) => {
      failure ??= { error: isQuotaExceeded(error) ? new StorageFullError(error) : error };
    };
    transaction.oncomplete = () => {
      if (failure) reject(failure.error);
      else if (result) resolve(result.value);
      // Work that waited on something else than its requests lets the transaction end under it.
      else reject(new Error("The transaction ended before its work was done"));
    };
    transaction.onabort = () => {
      fail(transaction.error ?? new DOMException("The transaction was aborted", "AbortError"));
      reject(failure?.error);
    };
    work(transaction).then(
      (value) => {
        result = { value };
      },
      (error: unknown) => {
        // A failure of the work undoes whatever it wrote so far.
        fail(error);
        try {
          transaction.abort();
        } catch {
          // Already finished or aborted: the abort handler reports it.
        }
      },
    );
  });
}
