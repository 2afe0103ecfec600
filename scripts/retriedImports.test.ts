import { describe, expect, it } from "vitest";
import { retriedImportsIn } from "./retriedImports";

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
    expect(retriedImportsIn(code)).toBe(rewritten);
  });
});
