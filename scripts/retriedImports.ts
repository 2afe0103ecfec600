// A browser that keeps a failed module fetch answers a second import() of that address from
// its failure (see src/util/retriedImport.ts). So every import() of a chunk in the build goes
// through the page's `__kalvoraImport`, which asks again under a fresh address once a fetch
// has failed. The chunks the imported one brings in statically, and that its importer has not
// loaded already, are named after it, so that they are fetched before the module map meets
// them. The specifier stays a plain string in the chunk, so the build check still finds the
// file it names.
import { posix } from "node:path";
import type { Plugin } from "vite";

// `import("./x.js")`, as the bundler writes a chunk's import of another, in any quotes.
const CHUNK_IMPORT = /(?<![\w$.])import\((["'`])(\.{1,2}\/[^"'`]+\.js)\1\)/g;

/** Each chunk's file name with those of the chunks it imports statically. */
export type ChunkGraph = ReadonlyMap<string, readonly string[]>;

/** `file` and every chunk it imports statically, directly or not. */
export function staticClosure(graph: ChunkGraph, file: string): Set<string> {
  const found = new Set<string>();
  const visit = (name: string) => {
    if (found.has(name)) return;
    found.add(name);
    for (const imported of graph.get(name) ?? []) visit(imported);
  };
  visit(file);
  return found;
}

/** The chunks an import() of `target` from `importer` loads that the importer has not. */
export function newStaticImports(graph: ChunkGraph, importer: string, target: string): string[] {
  const loaded = staticClosure(graph, importer);
  return [...staticClosure(graph, target)].filter((file) => file !== target && !loaded.has(file));
}

/**
 * The chunk's code with each import() of another chunk sent through `__kalvoraImport`,
 * with the static imports it brings in (from `dependencies`, by specifier) when it has any.
 */
export function retriedImportsIn(
  code: string,
  dependencies: (specifier: string) => readonly string[] = () => [],
): string {
  return code.replace(CHUNK_IMPORT, (_match, quote: string, specifier: string) => {
    const named = dependencies(specifier).map((file) => `${quote}${file}${quote}`);
    const list = named.length ? `,[${named.join(",")}]` : "";
    return `__kalvoraImport(${quote}${specifier}${quote},import.meta.url${list})`;
  });
}

/** `file` as a specifier from the chunk `from`, as the bundler writes one. */
function specifierOf(from: string, file: string): string {
  const path = posix.relative(posix.dirname(from), file);
  return path.startsWith(".") ? path : `./${path}`;
}

export function retriedImports(): Plugin {
  return {
    name: "kalvora:retried-imports",
    apply: "build",
    generateBundle: {
      // After the bundler and Vite's preload lists have written their imports.
      order: "post",
      handler(_options, bundle) {
        const graph = new Map<string, readonly string[]>();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === "chunk") graph.set(chunk.fileName, chunk.imports);
        }
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk") continue;
          const from = chunk.fileName;
          chunk.code = retriedImportsIn(chunk.code, (specifier) => {
            const target = posix.join(posix.dirname(from), specifier);
            return newStaticImports(graph, from, target).map((file) => specifierOf(from, file));
          });
        }
      },
    },
  };
}
