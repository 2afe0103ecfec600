/*
 * Tests the import rewrite on plain strings and a hand-written chunk graph, with no bundler run.
 * The first suite passes code alone, so no import has dependencies to name; the last passes a
 * callback that supplies them. Between the two, newStaticImports works such a list out from the
 * graph, as file names rather than specifiers.
 */
import { describe, expect, it } from "vitest";
import { type ChunkGraph, newStaticImports, retriedImportsIn } from "./retriedImports";

describe(retriedImportsIn, () => {
  it.each([
    [
      "a template literal",
      "p(()=>import(`./HistoryScreen-61vw.js`),[])",
      "p(()=>__kalvoraImport(`./HistoryScreen-61vw.js`,import.meta.url),[])",
    ],
    [
      "double quotes",
      'await import("./esm-B4il.js")',
      'await __kalvoraImport("./esm-B4il.js",import.meta.url)',
    ],
    [
      "a folder up",
      "import('../web-n_ZR.js')",
      "__kalvoraImport('../web-n_ZR.js',import.meta.url)",
    ],
    ["an address made at run time", "import(/* @vite-ignore */ e)", "import(/* @vite-ignore */ e)"],
    [
      "another origin",
      'import("https://www.example.com/a.js")',
      'import("https://www.example.com/a.js")',
    ],
    ["a method of that name", 'loader.import("./a.js")', 'loader.import("./a.js")'],
    ["a static import", 'import{a as b}from"./main-Ca.js"', 'import{a as b}from"./main-Ca.js"'],
  ])("sends %s through the retried import, or leaves what is none", (_case, code, rewritten) => {
    // Rows with two equal strings are what CHUNK_IMPORT must not match: no quoted relative path
    // right after the bracket, a dot before `import`, or no bracket at all.
    expect(retriedImportsIn(code)).toBe(rewritten);
  });
});

describe(newStaticImports, () => {
  // As the app's build has them: the first load, two pages sharing a chunk, one not.
  const graph: ChunkGraph = new Map([
    ["assets/index.js", []],
    ["assets/main.js", ["assets/index.js", "assets/core.js"]],
    ["assets/core.js", []],
    ["assets/Slabs.js", ["assets/leaving.js", "assets/index.js"]],
    ["assets/Shop.js", ["assets/leaving.js", "assets/core.js"]],
    ["assets/leaving.js", ["assets/dialog.js", "assets/index.js"]],
    ["assets/dialog.js", ["assets/index.js"]],
    ["assets/Language.js", ["assets/index.js"]],
  ]);

  it.each([
    ["main.js", "Slabs.js", ["leaving.js", "dialog.js"]],
    ["main.js", "Shop.js", ["leaving.js", "dialog.js"]],
    ["main.js", "Language.js", []],
    ["index.js", "main.js", ["core.js"]],
    ["Slabs.js", "Shop.js", ["core.js"]],
    ["leaving.js", "Slabs.js", []],
  ])("from %s, an import of %s brings in %j", (importer, target, files) => {
    // Order counts here, and it is that of the depth-first walk. Shop.js reaches leaving, dialog,
    // index and core; main.js has index and core already, so leaving and dialog remain.
    expect(newStaticImports(graph, `assets/${importer}`, `assets/${target}`)).toEqual(
      files.map((file) => `assets/${file}`),
    );
  });

  it("ends on a cycle", () => {
    // From a.js the walk reaches b.js, meets a.js again and stops, as it is already in the found
    // set; without that check it would recurse until the stack overflowed.
    const cycle: ChunkGraph = new Map([
      ["a.js", ["b.js"]],
      ["b.js", ["a.js"]],
      ["c.js", []],
    ]);
    expect(newStaticImports(cycle, "c.js", "a.js")).toEqual(["b.js"]);
  });
});

describe("an import with the static imports it brings in", () => {
  it.each([
    ["none", "import(`./Lang-1.js`)", [], "__kalvoraImport(`./Lang-1.js`,import.meta.url)"],
    [
      "two",
      'import("./Slabs-1.js")',
      ["./leaving-2.js", "./dialog-3.js"],
      '__kalvoraImport("./Slabs-1.js",import.meta.url,["./leaving-2.js","./dialog-3.js"])',
    ],
  ])("names %s after the import", (_case, code, files, rewritten) => {
    // An empty list drops the third argument altogether, and the names take the quotes of the
    // import itself.
    expect(retriedImportsIn(code, () => files)).toBe(rewritten);
  });
});
