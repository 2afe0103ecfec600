import { describe, expect, it, vi } from "vitest";
import { loadOnce, prefetchOnFirstInput } from "./loadResultScreen";

describe("loadOnce", () => {
  it("fetches once and shares the result with every later call", async () => {
    const fetchPage = vi.fn(() => Promise.resolve("page"));
    const load = loadOnce(fetchPage);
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

describe("prefetchOnFirstInput", () => {
  it.each([["pointerdown"], ["keydown"]])("prefetches at the first %s, once", (type) => {
    const app = new EventTarget();
    const prefetch = vi.fn();
    prefetchOnFirstInput(app, prefetch);
    expect(prefetch).not.toHaveBeenCalled();

    app.dispatchEvent(new Event(type));
    app.dispatchEvent(new Event("pointerdown"));
    app.dispatchEvent(new Event("keydown"));
    expect(prefetch).toHaveBeenCalledOnce();
  });

  it("stops waiting when the buttons go away", () => {
    const app = new EventTarget();
    const prefetch = vi.fn();
    const stop = prefetchOnFirstInput(app, prefetch);
    stop();
    app.dispatchEvent(new Event("pointerdown"));
    expect(prefetch).not.toHaveBeenCalled();
  });
});
