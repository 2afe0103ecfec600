// The iOS build needs a Mac, and macOS and Windows disks ignore letter case by default: there
// `src/ui/PageStack.tsx` and `src/ui/pageStack.ts` are one module name, and `../ui/PageStack`
// reaches whichever file the disk finds first. So no two paths of the project may differ only
// in case, neither as they are nor without their extension (the name an import uses).
import { readdirSync } from "node:fs";
import { join } from "node:path";

/** Folders that are made by tools, not written: what `.gitignore` leaves out, and git itself. */
const MADE = new Set([
  ".git",
  "node_modules",
  "dist",
  "dist-e2e-configured",
  "dev-dist",
  "test-results",
  "playwright-report",
  "bench/results",
  "android",
  "ios",
]);

function withoutExtension(path: string): string {
  return path.replace(/(?<=[^/])\.[^./]+$/, "");
}

/**
 * The groups of paths that a disk ignoring letter case takes for one name: equal when
 * compared case-insensitively, with their extensions or without, yet not equal as written.
 * A folder is a path of its own, so `src/UI/a.ts` and `src/ui/b.ts` meet too.
 */
export function caseClashes(paths: readonly string[]): string[][] {
  const names = new Set<string>();
  for (const path of paths) {
    const parts = path.split("/");
    for (let end = 1; end <= parts.length; end++) {
      const name = parts.slice(0, end).join("/");
      names.add(name);
      if (end === parts.length) names.add(withoutExtension(name));
    }
  }
  const byFolded = new Map<string, Set<string>>();
  for (const name of names) {
    const folded = name.toLowerCase();
    const group = byFolded.get(folded) ?? new Set<string>();
    group.add(name);
    byFolded.set(folded, group);
  }
  return [...byFolded.values()]
    .filter((group) => group.size > 1)
    .map((group) => [...group].sort())
    .sort((a, b) => (a[0] ?? "").localeCompare(b[0] ?? ""));
}

/** Every file the project's people write, as paths from `root` with forward slashes. */
export function projectFiles(root: string, folder = ""): string[] {
  return readdirSync(join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const path = folder ? `${folder}/${entry.name}` : entry.name;
    if (MADE.has(path)) return [];
    if (entry.isDirectory()) return projectFiles(root, path);
    return entry.isFile() ? [path] : [];
  });
}
