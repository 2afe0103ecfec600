// docs/architecture.md is read by whoever changes the code next; a file or component it names
// that no longer exists sends them looking for nothing. So every file path and every code name
// it quotes must still be found in the project.
import { readFileSync } from "node:fs";

/** Quoted code that reads as a path: it has a folder or a source file's extension. */
const PATH = /^[\w.-]*(\/[\w.-]+)+\/?$|^[\w.-]+\.(ts|tsx|css|mjs|json|html)$/;
/** Quoted code that reads as one name: a class, function, method or constant. */
const NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)?(\(\))?$/;

/** The paths and names quoted in `markdown`'s inline code, each once. */
export function quotedCode(markdown: string): { paths: string[]; names: string[] } {
  const paths = new Set<string>();
  const names = new Set<string>();
  for (const [, code = ""] of markdown.matchAll(/`([^`\n]+)`/g)) {
    if (PATH.test(code)) paths.add(code.replace(/\/$/, ""));
    else if (NAME.test(code)) for (const part of code.replace("()", "").split(".")) names.add(part);
  }
  return { paths: [...paths], names: [...names] };
}

/**
 * What `markdown` quotes that the project lacks: a path matched by no file or folder (as it
 * is, or under `src/`, or as the end of one), a name that no source file holds as a word.
 */
export function missingQuotes(
  markdown: string,
  files: readonly string[],
  sourceText: string,
): string[] {
  const { paths, names } = quotedCode(markdown);
  const folders = new Set(
    files.flatMap((file) => file.split("/").map((_, end, parts) => parts.slice(0, end).join("/"))),
  );
  const found = (path: string) =>
    [path, `src/${path}`].some((full) => files.includes(full) || folders.has(full)) ||
    files.some((file) => file.endsWith(`/${path}`));
  const words = new Set(sourceText.match(/[A-Za-z_$][\w$]*/g) ?? []);
  return [...paths.filter((path) => !found(path)), ...names.filter((name) => !words.has(name))];
}

export function readText(path: string): string {
  return readFileSync(path, "utf8");
}
