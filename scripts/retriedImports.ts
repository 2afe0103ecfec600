// A browser that keeps a failed module fetch answers a second import() of that address from
// its failure (see src/util/retriedImport.ts). So every import() of a chunk in the build goes
// through the page's `__kalvoraImport`, which asks again under a fresh address once a fetch
// has failed. The specifier stays a plain string in the chunk, so the build check still
// finds the file it names.
import type { Plugin } from "vite";

// `import("./x.js")`, as the bundler writes a chunk's import of another, in any quotes.
const CHUNK_IMPORT = /(?<![\w$.])import\((["'`])(\.{1,2}\/[^"'`]+\.js)\1\)/g;

/** The chunk's code with each import() of another chunk sent through `__kalvoraImport`. */
export function retriedImportsIn(code: string): string {
  return code.replace(
    CHUNK_IMPORT,
    (_match, quote: string, specifier: string) =>
      `__kalvoraImport(${quote}${specifier}${quote},import.meta.url)`,
  );
}

export function retriedImports(): Plugin {
  return {
    name: "kalvora:retried-imports",
    apply: "build",
    generateBundle: {
      // After the bundler and Vite's preload lists have written their imports.
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === "chunk") chunk.code = retriedImportsIn(chunk.code);
        }
      },
    },
  };
}
