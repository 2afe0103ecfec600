// Apart from the model, so the home screen can ask whether a bill is open without
// loading the bill's code.

/** The bill's lines: a list of texts, one line's JSON each, in the order added. */
export const BILL_KEY = "bill";
/** When the bill last changed: a JSON string, the local date-time's ISO text. */
export const BILL_CHANGED_KEY = "bill_changed";
/**
 * The ids of the lines removed lately (a list of texts, newest last), so that another tab
 * that still holds one of them does not bring it back when it merges the bills.
 */
export const BILL_REMOVED_KEY = "bill_removed";

/** Whether the store holds an open bill; an unreadable one counts as none. */
export function hasStoredBill(store: { getList(key: string): unknown[] | null }): boolean {
  try {
    return !!store.getList(BILL_KEY)?.length;
  } catch {
    return false;
  }
}

/** The bill's customer: a JSON string holding one JSON object with its "version". */
export const BILL_CUSTOMER_KEY = "bill_customer";
