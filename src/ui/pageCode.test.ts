import { describe, expect, it, vi } from "vitest";
import { en } from "../texts/en";
import { loadOnce } from "../util/loadOnce";
import { withPageCode } from "./pageCode";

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
        throw new RangeError("broken page");
      },
    );
    await expect(opened).rejects.toThrow("broken page");
    expect(snackBar.show).not.toHaveBeenCalled();
  });
});
