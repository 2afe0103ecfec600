/*
 * Checks that calls share one fetch, whether made while it is pending or after it resolved, and
 * that a rejection is not kept for later callers.
 */
import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "./loadOnce";

describe(loadOnce, () => {
  it("fetches once and shares the result with every later call", async () => {
    const fetchPage = vi.fn(() => Promise.resolve("page"));
    const load = loadOnce(fetchPage);
    // Both calls come before the promise settles, so they must share the pending one.
    const [first, second] = await Promise.all([load(), load()]);
    expect(await load()).toBe("page");
    expect([first, second]).toEqual(["page", "page"]);
    expect(fetchPage).toHaveBeenCalledOnce();
  });

  it("tries again after a failed fetch", async () => {
    const fetchPage = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce("page");
    const load = loadOnce(fetchPage);
    await expect(load()).rejects.toThrow("offline");
    await expect(load()).resolves.toBe("page");
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });
});
