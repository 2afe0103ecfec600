import { describe, expect, it, vi } from "vitest";
import { RetriedImports, retryAddress } from "./retriedImport";

const PAGE = "https://kalvora.example/assets/HistoryScreen-abc.js";

describe(retryAddress, () => {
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
      asked.push(address);
      if (answers.shift() === "fails") throw new TypeError("Failed to fetch");
      return { address };
    });
    return { imports: new RetriedImports(load), asked };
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
});
