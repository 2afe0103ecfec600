/*
 * Checks the search for paths that differ only in letter case, first on small made-up lists and
 * then on the project itself. The table gives caseClashes a list of paths and the exact groups it
 * must return, with cases that must return none. The last tests walk the real folder with
 * projectFiles and pass what it finds to the same function, so a clashing file added anywhere it
 * walks fails here.
 */
import { describe, expect, it } from "vitest";
import { caseClashes, projectFiles } from "./fileNames";

describe(caseClashes, () => {
  it.each([
    [
      "two modules one import name apart in case",
      ["src/ui/PageStack.tsx", "src/ui/pageStack.ts"],
      [["src/ui/PageStack", "src/ui/pageStack"]],
    ],
    [
      "two files apart only in case",
      ["src/a/Keys.ts", "src/a/keys.ts"],
      [
        ["src/a/Keys", "src/a/keys"],
        ["src/a/Keys.ts", "src/a/keys.ts"],
      ],
    ],
    [
      "an extension apart only in case",
      ["public/icon.PNG", "public/icon.png"],
      [["public/icon.PNG", "public/icon.png"]],
    ],
    [
      "two tests of such modules",
      ["src/x/Model.test.ts", "src/x/model.test.tsx"],
      [["src/x/Model.test", "src/x/model.test"]],
    ],
    ["two folders apart only in case", ["src/UI/a.ts", "src/ui/b.ts"], [["src/UI", "src/ui"]]],
    [
      "a folder and a file apart in case",
      ["src/ui/stack/a.ts", "src/ui/Stack.ts"],
      [["src/ui/Stack", "src/ui/stack"]],
    ],
    ["a module and its stylesheet", ["src/bill/BillScreen.tsx", "src/bill/BillScreen.css"], []],
    ["a module and its test", ["src/ui/PageStack.tsx", "src/ui/PageStack.test.ts"], []],
    [
      "names apart in more than case",
      ["src/ui/PageStack.tsx", "src/ui/PageStackController.ts"],
      [],
    ],
    ["a dot file and its example", [".env", ".env.example"], []],
  ])("find %s", (_case, paths, clashes) => {
    // toEqual minds the order, so this also holds the sorting of the groups and of the names in
    // each.
    expect(caseClashes(paths)).toEqual(clashes);
  });
});

describe("the project's files", () => {
  // Relative to the working directory, so the tests must run from the project's root.
  const files = projectFiles(".");

  // An empty list would pass the clash test below, so this shows that the walk really finds files.
  it("are found, sources and tests alike", () => {
    expect(files).toEqual(
      expect.arrayContaining(["src/ui/PageStack.tsx", "scripts/fileNames.test.ts"]),
    );
    expect(files.some((path) => path.startsWith("node_modules/"))).toBe(false);
  });

  it("have no two names that differ only in letter case", () => {
    expect(caseClashes(files)).toEqual([]);
  });
});
