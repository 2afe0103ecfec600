import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { sourceImports } from "../../scripts/importRules";

// What the home screen loads first: the page's own script, the app it starts, and every
// file they import statically. In a browser none of it needs Capacitor, whose core alone
// is a tenth of the first load's budget; the phone fetches the plugins where they are used.
const FIRST_LOAD = ["src/firstScreen/start.ts", "src/main.tsx"];

// `import type` vanishes from the build; a lazy `import()` does not match here.
const PACKAGE_IMPORT =
  /(?:^|[\s;])(?:import|export)\s+(type\s+)?(?:[^"';]*?\sfrom\s+)?["'](@capacitor[^"']*)["']/g;

/** The Capacitor packages a source text imports so that they are in its chunk. */
function capacitorImportsOf(text: string): string[] {
  return [...text.matchAll(PACKAGE_IMPORT)]
    .filter((match) => !match[1])
    .map((match) => match[2] ?? "");
}

function firstLoadFiles(): string[] {
  const imports = sourceImports(".").filter((anImport) => anImport.kind === "static");
  const reached = new Set(FIRST_LOAD);
  for (const file of reached) {
    for (const { from, to } of imports) if (from === file) reached.add(to);
  }
  return [...reached];
}

describe(capacitorImportsOf, () => {
  it.each([
    ['import { Capacitor } from "@capacitor/core";', ["@capacitor/core"]],
    [
      'import { Capacitor, type PluginListenerHandle } from "@capacitor/core";',
      ["@capacitor/core"],
    ],
    ['export { Share } from "@capacitor/share";', ["@capacitor/share"]],
    ['import "@capacitor/core";', ["@capacitor/core"]],
    [
      'import {\n  AdMob,\n  type AdOptions,\n} from "@capacitor-community/admob";',
      ["@capacitor-community/admob"],
    ],
    ['import type { PreferencesPlugin } from "@capacitor/preferences";', []],
    ['const { Browser } = await import("@capacitor/browser");', []],
    ['import { debugLog } from "./debugLog";', []],
  ])("%j brings in %j", (text, packages) => {
    expect(capacitorImportsOf(text)).toEqual(packages);
  });
});

describe("the first load", () => {
  const files = firstLoadFiles();

  it("starts from the page's script and reaches the platform services", () => {
    expect(files).toEqual(expect.arrayContaining([...FIRST_LOAD, "src/platform/startUp.ts"]));
  });

  it("imports no Capacitor package", () => {
    const found = files.flatMap((file) =>
      capacitorImportsOf(readFileSync(file, "utf8")).map((name) => `${file}: ${name}`),
    );
    expect(found).toEqual([]);
  });
});
