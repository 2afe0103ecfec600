/*
 * Tests missingQuotes on small made-up inputs, then uses it to hold docs/architecture.md to the
 * names and paths in the repository. The last test runs git and reads relative paths, so it has to
 * start in the repository's root.
 */
import { execFileSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { missingQuotes, readText } from "./docNames";

describe(missingQuotes, () => {
  const files = ["src/ui/PageStack.tsx", "src/home/keys.tsx", "index.html", "e2e/bill.test.ts"];
  const source = "export class PageStack {} function pressKey() {} const expression = ''";

  // The last column lists exactly what should come back, in order. The parts of a dotted name
  // count separately: `Keypad.press()` gives two missing names, while `PageStack.expression`
  // passes because both words occur in the source, even though expression is no member there.
  it.each([
    ["a file under src", "`ui/PageStack.tsx`", []],
    ["a folder", "`home/` and `src/home`", []],
    ["a file outside src", "`index.html`, `e2e/bill.test.ts`", []],
    ["a file gone", "`home/earlyKeys.ts`", ["home/earlyKeys.ts"]],
    ["a name held by the code", "`PageStack`, `pressKey()`, `PageStack.expression`", []],
    ["a name gone", "`DigitKey` calls `pressKey`", ["DigitKey"]],
    ["a method of a name gone", "`Keypad.press()`", ["Keypad", "press"]],
    ["quoted texts and sums are no names", '`"+18%"`, `100+18`', []],
  ])("%s", (_, markdown, missing) => {
    expect(missingQuotes(markdown, files, source)).toEqual(missing);
  });
});

describe("docs/architecture.md", () => {
  it("names only files and code that exist", () => {
    // Only files git tracks are listed, so a new file named in the document counts once it has
    // been added. The output ends in a newline, whose empty last entry the filter drops.
    const files = execFileSync("git", ["ls-files"], { encoding: "utf8" })
      .split("\n")
      .filter(Boolean);
    const source = files
      .filter((file) => /^(src|scripts|e2e|bench)\/.*\.(ts|tsx|mjs|css)$/.test(file))
      .map(readText)
      .join("\n");
    expect(missingQuotes(readText("docs/architecture.md"), files, source)).toEqual([]);
  });
});
