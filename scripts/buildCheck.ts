// Checks a finished build the way a plain static host and an offline phone meet it: every
// file that the page, a chunk's imports or preload list, a stylesheet, the manifest or the
// service worker names must be in the output (a host answers 404 for any other), and every
// file the app itself loads must be in the service worker's precache (offline, nothing else
// answers).
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { extname, join, posix, relative, resolve } from "node:path";
import type { Plugin } from "vite";
import { inlineStylesheets, styleHash } from "./contentSecurityPolicy.ts";
import { buildHeaders } from "./staticHost.mjs";

/** A file named by another, both as paths inside the build folder. */
interface Reference {
  from: string;
  file: string;
  /** A stylesheet's later font formats, which a current browser never fetches. */
  fallback?: boolean;
}

const LOCAL = /^(?![a-z][a-z0-9+.-]*:|\/\/|#)/i;
const SERVICE_WORKER = "sw.js";

/** `url` as named in `from`, as a path inside the build, or undefined for another origin. */
function resolveIn(from: string, url: string): string | undefined {
  const path = url.split(/[?#]/)[0] ?? "";
  if (!path || !LOCAL.test(url)) return undefined;
  const resolved = path.startsWith("/")
    ? path.slice(1)
    : posix.join(posix.dirname(from), path).replace(/^\.\//, "");
  return resolved || "index.html";
}

function stylesheetReferences(from: string, css: string): Reference[] {
  const references: Reference[] = [];
  // Within one src list only the first url is fetched by a browser that reads its format.
  for (const declaration of css.match(/src:[^;}]*/g) ?? []) {
    [...declaration.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)].forEach((match, index) => {
      const file = resolveIn(from, match[1] ?? "");
      if (file) references.push({ from, file, fallback: index > 0 });
    });
  }
  const outsideSrc = css.replace(/src:[^;}]*/g, "");
  for (const match of outsideSrc.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)) {
    const file = resolveIn(from, match[1] ?? "");
    if (file) references.push({ from, file });
  }
  return references;
}

function pageReferences(from: string, html: string): Reference[] {
  const references: Reference[] = [];
  for (const match of html.matchAll(/\s(?:src|href|data-app-script)="([^"]+)"/g)) {
    const file = resolveIn(from, match[1] ?? "");
    if (file) references.push({ from, file });
  }
  for (const match of html.matchAll(/<style>([\s\S]*?)<\/style>/g)) {
    references.push(...stylesheetReferences(from, match[1] ?? ""));
  }
  return references;
}

// Chunks name other files as "./name.js" (imports, relative to the chunk) and as
// "assets/name.css" (preload lists, relative to the site's root).
function chunkReferences(from: string, code: string): Reference[] {
  const references: Reference[] = [];
  for (const match of code.matchAll(
    /["'`]((?:\.\.?\/|\/?assets\/)[\w./-]+\.(?:js|css|woff2?|png|svg))["'`]/g,
  )) {
    const url = match[1] ?? "";
    const file = url.startsWith("assets/") ? url : resolveIn(from, url);
    if (file) references.push({ from, file });
  }
  return references;
}

function manifestReferences(from: string, text: string): Reference[] {
  const manifest = JSON.parse(text) as { icons?: { src: string }[] };
  return (manifest.icons ?? []).flatMap((icon) => {
    const file = resolveIn(from, icon.src);
    return file ? [{ from, file }] : [];
  });
}

function referencesOf(file: string, text: string): Reference[] {
  switch (extname(file)) {
    case ".html":
      return pageReferences(file, text);
    case ".css":
      return stylesheetReferences(file, text);
    case ".js":
      return chunkReferences(file, text);
    case ".webmanifest":
      return manifestReferences(file, text);
    default:
      return [];
  }
}

/** The service worker's precache list, and the scripts it loads itself. */
function serviceWorkerFiles(code: string): { precached: Set<string>; own: string[] } {
  const precached = new Set([...code.matchAll(/url:"([^"]+)"/g)].map((match) => match[1] ?? ""));
  const own = [...code.matchAll(/define\(\["\.\/([\w.-]+)"/g)].map((match) => `${match[1]}.js`);
  return { precached, own };
}

function filesIn(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split("\\").join("/"));
}

/**
 * What is wrong with the page's policy: each inline stylesheet must be allowed by the hash
 * of its text as the page carries it (a stylesheet changed after the hash was made would
 * not be applied), no hash may be left over, and the host's header must say the same.
 */
export function policyProblems(html: string, header: string | undefined): string[] {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  if (meta === undefined) return ["index.html carries no Content-Security-Policy"];
  const problems: string[] = [];
  const styleSources = (
    meta.split("; ").find((directive) => directive.startsWith("style-src ")) ?? ""
  ).split(" ");
  const allowed = new Set(styleSources.filter((source) => source.startsWith("'sha256-")));
  const needed = new Set(inlineStylesheets(html).map(styleHash));
  for (const hash of needed)
    if (!allowed.has(hash))
      problems.push(`an inline stylesheet of index.html is not allowed by the policy (${hash})`);
  for (const hash of allowed)
    if (!needed.has(hash))
      problems.push(`the policy allows a stylesheet that index.html does not carry (${hash})`);
  if (header !== `${meta}; frame-ancestors 'none'`)
    problems.push(
      "the host's Content-Security-Policy header is not the page's policy with frame-ancestors 'none'",
    );
  return problems;
}

/** What is wrong with the build in `folder`, one line each; none when it is sound. */
export function buildProblems(folder: string): string[] {
  const problems: string[] = [];
  const exists = (file: string) => existsSync(join(folder, file));
  const read = (file: string) => readFileSync(join(folder, file), "utf8");
  const scanned = filesIn(folder).filter((file) => file !== SERVICE_WORKER);
  if (!exists("index.html")) return ["there is no index.html"];
  problems.push(
    ...policyProblems(read("index.html"), buildHeaders(folder)["Content-Security-Policy"]),
  );

  for (const file of scanned) {
    for (const reference of referencesOf(file, read(file))) {
      if (!exists(reference.file))
        problems.push(`${reference.from} names ${reference.file}, which the build does not have`);
    }
  }

  if (!exists(SERVICE_WORKER)) return [...problems, `there is no ${SERVICE_WORKER}`];
  const worker = serviceWorkerFiles(read(SERVICE_WORKER));
  for (const file of [...worker.precached, ...worker.own]) {
    if (!exists(file))
      problems.push(`${SERVICE_WORKER} names ${file}, which the build does not have`);
  }

  // Everything the page reaches, followed through the files it names.
  const reached = new Set<string>(["index.html"]);
  const queue = ["index.html"];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    if (!exists(file)) continue;
    for (const reference of referencesOf(file, read(file))) {
      if (reference.fallback || reached.has(reference.file) || reference.file === SERVICE_WORKER)
        continue;
      reached.add(reference.file);
      queue.push(reference.file);
    }
  }
  for (const file of reached) {
    if (exists(file) && !worker.precached.has(file))
      problems.push(`${file} is loaded by the app but not kept for offline use`);
  }
  return problems;
}

// Fails the build when a file it names is not in it, or one the app loads is not kept for
// offline use: a static host answers 404 where the preview server would send the page.
// Runs last, once the service worker is written.
export function checkFinishedBuild(): Plugin {
  let outDir = "";
  return {
    name: "kalvora:check-finished-build",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      handler() {
        const problems = buildProblems(outDir);
        if (problems.length) throw new Error(`The build is not whole:\n${problems.join("\n")}`);
      },
    },
  };
}
