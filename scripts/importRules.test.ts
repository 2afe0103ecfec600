/*
 * Checks the rules on which file of src/ may import which, first on made-up imports and then on
 * the real sources. The made-up ones are built with edge and given straight to layerProblems or
 * circleProblems, so they need no files on disk. The real ones come from sourceImports, and both
 * checks must find nothing in them. A forbidden import added to the sources therefore fails in the
 * last group, with the offending paths in the message.
 */
import { describe, expect, it } from "vitest";
import { circleProblems, layerProblems, type SourceImport, sourceImports } from "./importRules";

/**
 * Static unless told otherwise, the one kind that can close a circle.
 */
const edge = (from: string, to: string, kind: SourceImport["kind"] = "static"): SourceImport => ({
  from,
  to,
  kind,
});

describe("the import rules", () => {
  it.each([
    ["a feature importing one below it", edge("src/gst/a.ts", "src/calculator/b.ts"), []],
    ["a feature importing the kit", edge("src/history/a.ts", "src/ui/b.ts"), []],
    ["the root importing a feature", edge("src/app/a.ts", "src/home/b.ts"), []],
    ["the entry point importing the root", edge("src/main.tsx", "src/app/a.ts"), []],
    ["the root importing the first screen", edge("src/app/a.ts", "src/firstScreen/b.ts"), []],
    [
      "the entry point importing the first screen",
      edge("src/main.tsx", "src/firstScreen/b.ts"),
      [],
    ],
    ["the first screen importing a feature", edge("src/firstScreen/a.ts", "src/home/b.ts"), []],
    [
      "the first screen bringing the app lazily",
      edge("src/firstScreen/a.ts", "src/main.tsx", "lazy"),
      [],
    ],
    [
      "the first screen importing the app's entry point statically",
      edge("src/firstScreen/a.ts", "src/main.tsx"),
      ["src/firstScreen/a.ts imports the entry point src/main.tsx"],
    ],
    [
      "a feature importing the first screen, even for a type",
      edge("src/home/a.ts", "src/firstScreen/b.ts", "type"),
      ["only the root imports the first screen: src/home/a.ts -> src/firstScreen/b.ts"],
    ],
    [
      "the kit importing the first screen, even lazily",
      edge("src/ui/a.ts", "src/firstScreen/b.ts", "lazy"),
      ["only the root imports the first screen: src/ui/a.ts -> src/firstScreen/b.ts"],
    ],
    [
      "the first screen importing the root",
      edge("src/firstScreen/a.ts", "src/app/b.ts"),
      ["src/firstScreen/a.ts imports the root: src/app/b.ts"],
    ],
    [
      "a feature importing one above it",
      edge("src/history/a.ts", "src/calculator/b.ts"),
      ["src/history/a.ts imports src/calculator/b.ts, a folder above its own"],
    ],
    [
      "the kit importing a feature, even lazily",
      edge("src/texts/a.ts", "src/gst/b.ts", "lazy"),
      ["the kit imports a feature: src/texts/a.ts -> src/gst/b.ts"],
    ],
    [
      "a feature importing the root, even for a type",
      edge("src/home/a.ts", "src/app/b.ts", "type"),
      ["src/home/a.ts imports the root: src/app/b.ts"],
    ],
    [
      "the kit importing a higher part of the kit",
      edge("src/util/a.ts", "src/ui/b.ts"),
      ["src/util/a.ts imports src/ui/b.ts, a folder above its own"],
    ],
  ])("judge %s", (_case, anImport, problems) => {
    // Each import yields one message at most, from the first rule that fits. src/texts importing
    // src/gst also breaks the folder order, yet only the kit's message is expected.
    expect(layerProblems([anImport])).toEqual(problems);
  });

  it("find a circle of static imports between files, and between folders", () => {
    // The circle is written from the file where the search entered it and ends with that file
    // again, so the order of the edges decides the text.
    expect(
      circleProblems([
        edge("src/gst/a.ts", "src/gst/b.ts"),
        edge("src/gst/b.ts", "src/gst/c.ts"),
        edge("src/gst/c.ts", "src/gst/a.ts"),
      ]),
    ).toEqual([
      "files import each other: src/gst/a.ts -> src/gst/b.ts -> src/gst/c.ts -> src/gst/a.ts",
    ]);
    // Four different files, so no file circle exists; only their folders, gst to ui and ui to gst,
    // close one.
    expect(
      circleProblems([edge("src/gst/a.ts", "src/ui/b.ts"), edge("src/ui/c.ts", "src/gst/d.ts")]),
    ).toEqual(["folders import each other: gst -> ui -> gst"]);
  });

  // The static import alone leads from a to b, and the two ways back do not run at start.
  it("let lazy and type-only imports close no circle", () => {
    expect(
      circleProblems([
        edge("src/gst/a.ts", "src/gst/b.ts"),
        edge("src/gst/b.ts", "src/gst/a.ts", "lazy"),
        edge("src/gst/b.ts", "src/gst/a.ts", "type"),
      ]),
    ).toEqual([]);
  });

  // Both rule checks pass on an empty list, so this proves that real imports are read, a static
  // one and a lazy one. Renaming any of these files means changing the paths here.
  it("read the imports a source really has", () => {
    const imports = sourceImports(".");
    expect(imports).toContainEqual(edge("src/main.tsx", "src/app/CalculatorApp.tsx"));
    expect(imports).toContainEqual(
      edge("src/gst/loadResultScreen.ts", "src/gst/ResultScreen.tsx", "lazy"),
    );
  });
});

describe("the sources", () => {
  // Read once, while the tests are being collected, and shared by both; the path is relative to
  // the working directory.
  const imports = sourceImports(".");

  it("keep to the layers", () => {
    expect(layerProblems(imports)).toEqual([]);
  });

  it("import each other round no circle", () => {
    expect(circleProblems(imports)).toEqual([]);
  });
});
