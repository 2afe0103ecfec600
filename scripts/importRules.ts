// The import rules of src/, as docs/architecture.md draws them: only the entry points import
// the root (app/); the features depend on each other in one order; the kit under them never
// imports a feature; and no two files, nor two folders, import each other round a circle.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, normalize, relative } from "node:path";

/** The folders of src/, top first: each may import only folders after it. */
export const LAYERS = [
  "app",
  // what runs before the app takes over; only the root and the entry points import it
  "firstScreen",
  // features
  "home",
  "gst",
  "bill",
  "invoices",
  "shop",
  "calculator",
  "history",
  "slabs",
  "invoicePdf",
  // the kit
  "ui",
  "texts",
  "platform",
  "money",
  "util",
] as const;

// The folders between the root and the kit, as the list above marks them.
const FEATURES = new Set<string>(LAYERS.slice(LAYERS.indexOf("home"), LAYERS.indexOf("ui")));
// The folders above the features, which may import any of them.
const ABOVE_FEATURES = new Set<string>(LAYERS.slice(0, LAYERS.indexOf("home")));

export interface SourceImport {
  from: string;
  to: string;
  /**
   * "lazy" for `import()` and "type" for `import type`: neither runs at start (a type
   * import vanishes from the build), so neither makes a circle; both still follow the layers.
   */
  kind: "static" | "type" | "lazy";
}

/** A file's folder under src/, or "" for an entry point at the top of src/. */
export function folderOf(file: string): string {
  const parts = file.split("/");
  return parts.length > 2 ? (parts[1] ?? "") : "";
}

const STATIC =
  /(?:^|[\s;])((?:import|export)\s+(type\s+)?(?:[^"';]*?\sfrom\s+)?)["'](\.[^"']+)["']/g;
const LAZY = /\bimport\(\s*["'](\.[^"']+)["']\s*\)/g;

/** The relative imports of a source text. */
export function importsOf(
  file: string,
  text: string,
  exists: (path: string) => string | undefined,
): SourceImport[] {
  const found: SourceImport[] = [];
  const add = (specifier: string, kind: SourceImport["kind"]) => {
    const target = exists(
      normalize(join(dirname(file), specifier))
        .split("\\")
        .join("/"),
    );
    if (target) found.push({ from: file, to: target, kind });
  };
  for (const match of text.matchAll(STATIC)) add(match[3] ?? "", match[2] ? "type" : "static");
  for (const match of text.matchAll(LAZY)) add(match[1] ?? "", "lazy");
  return found;
}

/** Every import of the non-test sources under `root` (the repository), as paths from it. */
export function sourceImports(root: string): SourceImport[] {
  const files = readdirSync(join(root, "src"), { recursive: true, withFileTypes: true })
    .filter(
      (entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name),
    )
    .map((entry) => relative(root, join(entry.parentPath, entry.name)).split("\\").join("/"));
  const known = new Set(files);
  const exists = (path: string) =>
    ["", ".ts", ".tsx"].map((ext) => path + ext).find((candidate) => known.has(candidate));
  return files.flatMap((file) => importsOf(file, readFileSync(join(root, file), "utf8"), exists));
}

/** The imports that break a layer rule, one line each. */
export function layerProblems(imports: readonly SourceImport[]): string[] {
  const problems: string[] = [];
  for (const { from, to, kind } of imports) {
    const source = folderOf(from);
    const target = folderOf(to);
    if (source === target || source === "") continue;
    // The first screen's script brings the app, the entry point, once its screen is on show.
    if (target === "" && source === "firstScreen" && kind === "lazy") continue;
    const sourceRank = LAYERS.indexOf(source as (typeof LAYERS)[number]);
    const targetRank = LAYERS.indexOf(target as (typeof LAYERS)[number]);
    if (target === "") problems.push(`${from} imports the entry point ${to}`);
    else if (sourceRank < 0) problems.push(`${from} is in a folder the rules do not know`);
    else if (targetRank < 0) problems.push(`${to} is in a folder the rules do not know`);
    else if (target === "app") problems.push(`${from} imports the root: ${to}`);
    else if (target === "firstScreen" && source !== "app") {
      problems.push(`only the root imports the first screen: ${from} -> ${to}`);
    } else if (!FEATURES.has(source) && FEATURES.has(target) && !ABOVE_FEATURES.has(source)) {
      problems.push(`the kit imports a feature: ${from} -> ${to}`);
    } else if (targetRank < sourceRank)
      problems.push(`${from} imports ${to}, a folder above its own`);
  }
  return problems;
}

/** One circle of static imports among `edges` (node -> nodes), or none. */
function findCircle(edges: Map<string, Set<string>>): string[] | undefined {
  const state = new Map<string, "open" | "done">();
  const path: string[] = [];
  const visit = (node: string): string[] | undefined => {
    state.set(node, "open");
    path.push(node);
    for (const next of edges.get(node) ?? []) {
      if (state.get(next) === "open") return [...path.slice(path.indexOf(next)), next];
      if (!state.has(next)) {
        const circle = visit(next);
        if (circle) return circle;
      }
    }
    path.pop();
    state.set(node, "done");
    return undefined;
  };
  for (const node of edges.keys()) {
    if (!state.has(node)) {
      const circle = visit(node);
      if (circle) return circle;
    }
  }
  return undefined;
}

/** A circle of static imports between files, and one between folders, if there are any. */
export function circleProblems(imports: readonly SourceImport[]): string[] {
  const files = new Map<string, Set<string>>();
  const folders = new Map<string, Set<string>>();
  for (const { from, to, kind } of imports) {
    if (kind !== "static") continue;
    if (!files.has(from)) files.set(from, new Set());
    files.get(from)?.add(to);
    const [source, target] = [folderOf(from), folderOf(to)];
    if (source !== target) {
      if (!folders.has(source)) folders.set(source, new Set());
      folders.get(source)?.add(target);
    }
  }
  const problems: string[] = [];
  const fileCircle = findCircle(files);
  if (fileCircle) problems.push(`files import each other: ${fileCircle.join(" -> ")}`);
  const folderCircle = findCircle(folders);
  if (folderCircle) problems.push(`folders import each other: ${folderCircle.join(" -> ")}`);
  return problems;
}
