/*
 * Checks that fetched page code reaches its opener, that a failed fetch ends in a snack-bar
 * message and false, and that an error from the opener itself rejects. The first group makes its
 * openings mostly through `attempt`, which returns the spies next to the promise; the last test
 * settles two fetches by hand to see what `pageCodeArrived` waits for. The set of openings under
 * way is module state shared by the tests, so each test waits for its openings to end and leaves
 * the set empty for the next.
 */
import { describe, expect, it, vi } from "vitest";
import { en } from "../texts/en";
import { loadOnce } from "../util/loadOnce";
import { pageCodeArrived, withPageCode } from "./pageCode";

describe("withPageCode", () => {
  function attempt(load: () => Promise<string>) {
    const snackBar = { show: vi.fn() };
    const open = vi.fn();
    const opened = withPageCode(load, { snackBar, texts: en }, open);
    return { snackBar, open, opened };
  }

  it("opens the page with its code and says nothing", async () => {
    const { snackBar, open, opened } = attempt(() => Promise.resolve("page"));
    await expect(opened).resolves.toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith("page");
    expect(snackBar.show).not.toHaveBeenCalled();
  });

  it("says so when the code does not arrive, opens nothing and does not reject", async () => {
    const { snackBar, open, opened } = attempt(() => Promise.reject(new TypeError("offline")));
    await expect(opened).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(snackBar.show).toHaveBeenCalledExactlyOnceWith("Something went wrong..");
  });

  it("opens on the next try once the code arrives", async () => {
    const fetchPage = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError("offline"))
      .mockResolvedValueOnce("page");
    // Both attempts share this loader, so the second gets "page" only if the failed promise is not
    // kept and `fetchPage` is called again.
    const load = loadOnce(fetchPage);
    expect(await attempt(load).opened).toBe(false);
    const second = attempt(load);
    expect(await second.opened).toBe(true);
    expect(second.open).toHaveBeenCalledExactlyOnceWith("page");
  });

  it("leaves a failure of the page itself to the caller", async () => {
    const snackBar = { show: vi.fn() };
    const opened = withPageCode(
      () => Promise.resolve("page"),
      { snackBar, texts: en },
      () => {
        // Thrown after the fetch has succeeded, outside the `try` around it, so no message is
        // shown and the promise rejects.
        throw new RangeError("broken page");
      },
    );
    await expect(opened).rejects.toThrow("broken page");
    expect(snackBar.show).not.toHaveBeenCalled();
  });
});

describe("pageCodeArrived", () => {
  /** A page's code that arrives, or fails to, when the test says. */
  function pendingCode() {
    // A placeholder for the type's sake: the Promise constructor runs its callback at once, so the
    // returned `settle` is the real one.
    let settle: (arrives: boolean) => void = () => {};
    const code = new Promise<string>((resolve, reject) => {
      settle = (arrives) => (arrives ? resolve("page") : reject(new Error("offline")));
    });
    return { load: () => code, settle };
  }

  it("waits for every page asked for, those asked for meanwhile too, opened or failed", async () => {
    const steps: string[] = [];
    const failure = { snackBar: { show: () => {} }, texts: en };
    const first = pendingCode();
    const second = pendingCode();
    void withPageCode(first.load, failure, () => {
      steps.push("first opened");
      // Asked for while the first opening is still running, so it joins the set before the first
      // leaves it.
      void withPageCode(second.load, failure, () => steps.push("second opened"));
    });
    const waited = pageCodeArrived().then(() => steps.push("arrived"));
    first.settle(true);
    // A zero timeout lets all pending promise callbacks run first: the wait has looked at the set
    // again by now and found the second page.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(steps).toEqual(["first opened"]);
    // A failed fetch resolves its opening to false, which ends the wait just as an opened page
    // does.
    second.settle(false);
    await waited;
    expect(steps).toEqual(["first opened", "arrived"]);
    // Nothing on its way: at once.
    await expect(pageCodeArrived()).resolves.toBeUndefined();
  });
});
