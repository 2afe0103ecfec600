// @ts-check
// A static host as a phone meets one (nginx, a CDN, a phone's web view): a file that is not
// there is a 404, and only an address of a page (one without a file extension) is answered
// with index.html, as a host set up for a single-page app does. Files are gzip-compressed
// when the browser accepts it, the hashed assets are cached for good and everything else
// revalidated, and the headers the build writes in `_headers` (the Content-Security-Policy)
// are sent with every answer. The browser tests and the benchmarks run against it, so that
// nothing passes there that a real host would break.
// Plain JavaScript, so that the Playwright config and the Node benchmarks start it as it is.
import { createReadStream, existsSync, readFileSync } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { pathToFileURL } from "node:url";
import { createGzip } from "node:zlib";

const TYPES = /** @type {Record<string, string>} */ ({
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  // A browser compiles WebAssembly as it arrives only when it is served as such.
  ".wasm": "application/wasm",
  ".ttf": "font/ttf",
});

/** The file that holds the build's headers for every address, in the form hosts read. */
export const HEADERS_FILE = "_headers";

/**
 * The headers of `_headers` in `root` for every address (its "/*" rule), or none.
 * @param {string} root
 * @returns {Record<string, string>}
 */
export function buildHeaders(root) {
  const file = join(root, HEADERS_FILE);
  if (!existsSync(file)) return {};
  /** @type {Record<string, string>} */
  const headers = {};
  let inRuleForAll = false;
  for (const line of readFileSync(file, "utf8").split("\n")) {
    if (!/^\s/.test(line)) {
      inRuleForAll = line.trim() === "/*";
      continue;
    }
    const colon = line.indexOf(":");
    if (inRuleForAll && colon > 0)
      headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * The file that answers `path`, or undefined for a 404.
 * @param {string} root @param {string} path
 */
async function fileFor(root, path) {
  let decoded;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  const wanted = resolve(root, `.${decoded}`);
  if (wanted !== root && !wanted.startsWith(root + sep)) return undefined;
  if (wanted.endsWith(`${sep}${HEADERS_FILE}`)) return undefined;
  try {
    if ((await stat(wanted)).isFile()) return wanted;
  } catch {
    // not there
  }
  const lastSegment = decoded.split("/").pop() ?? "";
  return extname(lastSegment) === "" ? join(root, "index.html") : undefined;
}

/**
 * Serves `root` on `port` (on this machine only; 0 for any free port) until stop() is called.
 * @param {string} root @param {number} port
 */
export async function startStaticHost(root, port) {
  const folder = resolve(root);
  const headers = buildHeaders(folder);
  const server = createServer(async (request, response) => {
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    const file = await fileFor(folder, path);
    if (!file) {
      response.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
      response.end("Not found");
      return;
    }
    const gzip = /\bgzip\b/.test(String(request.headers["accept-encoding"] ?? ""));
    response.writeHead(200, {
      ...headers,
      "Content-Type": TYPES[extname(file)] ?? "application/octet-stream",
      "Cache-Control": path.startsWith("/assets/")
        ? "public, max-age=31536000, immutable"
        : "no-cache",
      Vary: "Accept-Encoding",
      ...(gzip ? { "Content-Encoding": "gzip" } : {}),
    });
    if (request.method === "HEAD") {
      response.end();
      return;
    }
    const body = createReadStream(file);
    (gzip ? body.pipe(createGzip()) : body).pipe(response);
  });
  await new Promise((done) => server.listen(port, "127.0.0.1", () => done(undefined)));
  const address = server.address();
  // Port 0 takes any free one.
  const bound = typeof address === "object" && address ? address.port : port;
  return {
    url: `http://localhost:${bound}/`,
    stop: () => new Promise((done) => server.close(() => done(undefined))),
  };
}

// node scripts/staticHost.mjs FOLDER PORT
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const [folder, port] = process.argv.slice(2);
  if (!folder || !port) {
    console.error("usage: node scripts/staticHost.mjs FOLDER PORT");
    process.exit(2);
  }
  if (!existsSync(join(folder, "index.html"))) {
    console.error(`${folder} has no index.html: build the app first`);
    process.exit(1);
  }
  const host = await startStaticHost(folder, Number(port));
  console.log(`Serving ${folder} at ${host.url}`);
}
