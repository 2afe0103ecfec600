/*
 * Checks how inTransaction joins two things that end separately, the work's promise and the
 * transaction itself, and how a lack of space is recognised. No database is opened: a hand-made
 * transaction stores the handlers inTransaction sets on it, and the test calls them to play a
 * commit or an abort at the moment it chooses. That makes it possible to look between the end of
 * the work and the commit.
 */
import { describe, expect, it, vi } from "vitest";
import { inTransaction, isQuotaExceeded, StorageFullError } from "./indexedDb";

/** A transaction the test ends itself, as the browser would: committed or aborted. */
function standInTransaction() {
  const transaction = {
    oncomplete: null as (() => void) | null,
    onabort: null as (() => void) | null,
    error: null as DOMException | null,
    abort: vi.fn(() => {
      // An error set earlier stays; only an abort without one gets the AbortError.
      transaction.error ??= new DOMException("Aborted", "AbortError");
      // The handler runs after abort() has returned, as a browser reports an abort through a later
      // event.
      queueMicrotask(() => transaction.onabort?.());
    }),
  };
  const database = { transaction: () => transaction } as unknown as IDBDatabase;
  return { transaction, database };
}

/**
 * A timer runs only after the pending promise callbacks, so after this wait the work's result has
 * been recorded.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe(inTransaction, () => {
  it("resolves with the work's result once the transaction has committed", async () => {
    const { transaction, database } = standInTransaction();
    const done = vi.fn();
    void inTransaction(database, ["a"], "readwrite", async () => 7).then(done);
    await settle();
    // The work has already returned 7 here; only the missing commit holds the promise back.
    expect(done).not.toHaveBeenCalled();
    transaction.oncomplete?.();
    await settle();
    expect(done).toHaveBeenCalledWith(7);
  });

  it("says the storage is full when the commit is refused for want of space", async () => {
    const { transaction, database } = standInTransaction();
    const result = inTransaction(database, ["a"], "readwrite", async () => 7);
    await settle();
    // All requests succeeded; the browser then finds no room for the commit.
    transaction.error = new DOMException("Quota exceeded", "QuotaExceededError");
    // The work succeeded, so its result is recorded, yet the abort handler rejects all the same,
    // with the transaction's error wrapped.
    transaction.onabort?.();
    const error = await result.catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(StorageFullError);
    expect((error as StorageFullError).cause).toBe(transaction.error);
  });

  it("aborts, undoing what the work wrote, when the work fails, and rejects with its error", async () => {
    const { transaction, database } = standInTransaction();
    const refusal = new RangeError("no number left");
    const result = inTransaction(database, ["a"], "readwrite", async () => {
      throw refusal;
    });
    // By the time the abort handler runs, the transaction carries an AbortError of its own. The
    // first failure recorded wins, so the caller gets the very object the work threw.
    await expect(result).rejects.toBe(refusal);
    expect(transaction.abort).toHaveBeenCalledOnce();
  });

  it("says the storage is full when a request of the work was refused for want of space", async () => {
    const { database } = standInTransaction();
    const result = inTransaction(database, ["a"], "readwrite", async () => {
      throw new DOMException("Quota exceeded", "QuotaExceededError");
    });
    // The work's error is wrapped when it is recorded, before the abort, so the AbortError that
    // follows cannot hide the lack of space.
    await expect(result).rejects.toBeInstanceOf(StorageFullError);
  });

  it("rejects when the transaction ends before the work is done", async () => {
    const { transaction, database } = standInTransaction();
    const result = inTransaction(database, ["a"], "readwrite", () => new Promise(() => {}));
    // The handlers are set before inTransaction returns, so the commit can be played at once. The
    // work's promise never settles, leaving neither result nor failure, and that is the case the
    // message names.
    transaction.oncomplete?.();
    await expect(result).rejects.toThrow("ended before its work was done");
  });
});

// The name of an Error decides, not its message: an Error whose message is "QuotaExceededError"
// still has the name "Error" and gives false.
describe(isQuotaExceeded, () => {
  it.each([
    ["a QuotaExceededError", new DOMException("full", "QuotaExceededError"), true],
    ["an AbortError", new DOMException("aborted", "AbortError"), false],
    ["a ConstraintError", new DOMException("taken", "ConstraintError"), false],
    ["an Error that only says so", new Error("QuotaExceededError"), false],
    ["a text", "QuotaExceededError", false],
    ["null", null, false],
  ])("%s: %s", (_, error, full) => expect(isQuotaExceeded(error)).toBe(full));
});
