import { describe, expect, it, vi } from "vitest";
import { RetriedImports, retryAddress } from "./retriedImport";

const PAGE = "https://kalvora.example/assets/HistoryScreen-abc.js";

describe(retryAddress, () => {
  // An earlier retry parameter is replaced, not repeated, and other parameters stay.
  it.each([
    [PAGE, 1, `${PAGE}?retry=1`],
    [`${PAGE}?retry=1`, 2, `${PAGE}?retry=2`],
    [`${PAGE}?v=7`, 1, `${PAGE}?v=7&retry=1`],
  ])("asks for %s the %ith time again as %s", (url, attempt, address) => {
    expect(retryAddress(url, attempt)).toBe(address);
  });
});

describe(RetriedImports, () => {
  /** A module loader whose answers the test gives, recording each address asked for. */
  function loader(answers: ("fails" | "loads")[]) {
    const asked: string[] = [];
    const load = vi.fn(async (address: string) => {
      // Recorded before the answer is looked at, so failed requests are listed too.
      asked.push(address);
      // Answers are used up in order; once the list is empty, a load succeeds.
      if (answers.shift() === "fails") throw new TypeError("Failed to fetch");
      return { address };
    });
    // Without dependencies nothing is fetched ahead, so a call to this would reject the import and
    // fail the test.
    const fetchFile = async () => {
      throw new Error("nothing to fetch ahead");
    };
    return { imports: new RetriedImports(load, fetchFile), asked };
  }

  it("asks under its own address while nothing failed, and keeps it once loaded", async () => {
    const { imports, asked } = loader(["loads", "loads"]);
    await imports.import(PAGE);
    await imports.import(PAGE);
    expect(asked).toEqual([PAGE, PAGE]);
  });

  it("asks under a fresh address after each failure, then keeps the one that loaded", async () => {
    const { imports, asked } = loader(["fails", "fails", "loads", "loads"]);
    await expect(imports.import(PAGE)).rejects.toThrow("Failed to fetch");
    await expect(imports.import(PAGE)).rejects.toThrow("Failed to fetch");
    await expect(imports.import(PAGE)).resolves.toEqual({ address: `${PAGE}?retry=2` });
    await imports.import(PAGE);
    expect(asked).toEqual([PAGE, `${PAGE}?retry=1`, `${PAGE}?retry=2`, `${PAGE}?retry=2`]);
  });

  it("moves on once for imports that failed together", async () => {
    const { imports, asked } = loader(["fails", "fails", "loads"]);
    // Both imports start before either fails, so they hold the same address record. The first
    // failure replaces that record; the second finds it replaced and leaves the attempt at 1
    // instead of moving to 2.
    const together = [imports.import(PAGE), imports.import(PAGE)];
    await Promise.allSettled(together);
    await imports.import(PAGE);
    expect(asked).toEqual([PAGE, PAGE, `${PAGE}?retry=1`]);
  });

  it("keeps each file's address apart", async () => {
    const other = "https://kalvora.example/assets/BillScreen-def.js";
    const { imports, asked } = loader(["fails", "loads"]);
    await expect(imports.import(PAGE)).rejects.toThrow();
    await imports.import(other);
    expect(asked).toEqual([PAGE, other]);
  });

  describe("with the chunks the file imports statically", () => {
    const SHARED = "https://kalvora.example/assets/historyDateText-ghi.js";

    /** Fetches that fail for the files in `failing`, and imports that always load. */
    function fetcher(failing: Set<string>) {
      const fetched: string[] = [];
      const imported: string[] = [];
      const fetchFile = async (address: string) => {
        fetched.push(address);
        // The set is read at each call, so a test can clear it to let a later fetch succeed.
        if (failing.has(address)) throw new TypeError("Failed to fetch");
      };
      const load = async (address: string) => {
        imported.push(address);
        return { address };
      };
      return { imports: new RetriedImports(load, fetchFile), fetched, imported };
    }

    it("fetches the file and them before the import, each once", async () => {
      const { imports, fetched, imported } = fetcher(new Set());
      await imports.import(PAGE, [SHARED]);
      // The second import finds both fetches kept, yet still calls the loader.
      await imports.import(PAGE, [SHARED]);
      expect(fetched).toEqual([PAGE, SHARED]);
      expect(imported).toEqual([PAGE, PAGE]);
    });

    it("never imports while one of them has not arrived, and fetches it again next time", async () => {
      const failing = new Set([SHARED]);
      const { imports, fetched, imported } = fetcher(failing);
      await expect(imports.import(PAGE, [SHARED])).rejects.toThrow("Failed to fetch");
      expect(imported).toEqual([]);
      failing.clear();
      // The failure dropped the kept fetch of SHARED and moved the page to attempt 1. Neither
      // address has a kept fetch now, so both are requested, which makes four in all.
      await expect(imports.import(PAGE, [SHARED])).resolves.toEqual({ address: `${PAGE}?retry=1` });
      // The module map never saw the page's own address fail, yet it is asked afresh: a
      // retried address costs nothing the service worker does not answer.
      expect(fetched).toEqual([PAGE, SHARED, `${PAGE}?retry=1`, SHARED]);
      expect(imported).toEqual([`${PAGE}?retry=1`]);
    });

    it("fetches a shared one once for every file that imports it", async () => {
      const other = "https://kalvora.example/assets/BillScreen-def.js";
      const { imports, fetched } = fetcher(new Set());
      // The first call stores its fetch of SHARED before the second call looks for it, so the
      // second adds only its own file.
      await Promise.all([imports.import(PAGE, [SHARED]), imports.import(other, [SHARED])]);
      expect(fetched).toEqual([PAGE, SHARED, other]);
    });
  });
});
