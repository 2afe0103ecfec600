// @ts-check
// A static host as a phone would meet one: every file gzip-compressed, index.html for any
// other address, the app's files cached for good and the page revalidated. Both the built
// app and its static snapshot are served this way, so they are measured alike.
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";
import { createGzip } from "node:zlib";

const TYPES = /** @type {Record<string, string>} */ ({
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".woff2": "font/woff2",
  ".png": "image/png",
  ".svg": "image/svg+xml",
});

/** @param {string} root @param {string} path */
async function fileFor(root, path) {
  const wanted = join(root, normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, ""));
  try {
    if ((await stat(wanted)).isFile()) return wanted;
  } catch {
    // not there: the page itself
  }
  return join(root, "index.html");
}

/**
 * Serves `root` on `port` until stop() is called.
 * @param {string} root @param {number} port
 */
export async function startStaticHost(root, port) {
  const server = createServer(async (request, response) => {
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    const file = await fileFor(root, path);
    const type = TYPES[extname(file)] ?? "application/octet-stream";
    const immutable = path.startsWith("/assets/");
    response.writeHead(200, {
      "Content-Type": type,
      "Content-Encoding": "gzip",
      "Cache-Control": immutable ? "public, max-age=31536000, immutable" : "no-cache",
    });
    createReadStream(file).pipe(createGzip()).pipe(response);
  });
  await new Promise((resolve) => server.listen(port, "127.0.0.1", () => resolve(undefined)));
  return {
    url: `http://localhost:${port}/`,
    stop: () => new Promise((resolve) => server.close(() => resolve(undefined))),
  };
}
