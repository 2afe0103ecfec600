/*
 * Runs the static host over a small temporary build and asks it for pages, assets and paths it
 * must refuse, over real HTTP. One folder and one server, set up before the first test, serve the
 * whole file; the tests only read from them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStaticHost } from "./staticHost.mjs";

let folder = "";
let host: Awaited<ReturnType<typeof startStaticHost>>;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "kalvora-host-"));
  mkdirSync(join(folder, "assets"));
  writeFileSync(join(folder, "index.html"), "<p>page</p>");
  writeFileSync(join(folder, "assets", "app-A.js"), "export {}");
  writeFileSync(join(folder, "_headers"), "/*\n  Content-Security-Policy: default-src 'self'\n");
  // Lies beside the served folder, so the `..%2f` request names a file that exists and its 404 can
  // only come from the path check.
  writeFileSync(join(tmpdir(), "kalvora-host-secret.txt"), "secret");
  // Comes after `_headers` is written, because the host reads that file once, as it starts.
  host = await startStaticHost(folder, 0);
});

afterAll(async () => {
  await host.stop();
  rmSync(folder, { recursive: true, force: true });
});

const get = (path: string) => fetch(new URL(path, host.url.replace("localhost", "127.0.0.1")));

describe("the static host", () => {
  it.each([
    ["/", 200, "<p>page</p>"],
    ["/history", 200, "<p>page</p>"],
    ["/assets/app-A.js", 200, "export {}"],
    ["/assets/app-B.js", 404, "Not found"],
    ["/assets/index-C.css", 404, "Not found"],
    ["/_headers", 404, "Not found"],
    // An escaped slash reaches the host as it is: only its own check keeps the path inside.
    ["/..%2fkalvora-host-secret.txt", 404, "Not found"],
  ])("answers %s with %i", async (path, status, body) => {
    const response = await get(path);
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(body);
  });

  it("sends the build's headers, compresses, and caches only the hashed assets for good", async () => {
    const page = await get("/");
    expect(page.headers.get("content-security-policy")).toBe("default-src 'self'");
    // Node's fetch asks for gzip by itself and unpacks the body, but leaves this header readable.
    expect(page.headers.get("content-encoding")).toBe("gzip");
    expect(page.headers.get("cache-control")).toBe("no-cache");
    const asset = await get("/assets/app-A.js");
    expect(asset.headers.get("cache-control")).toContain("immutable");
    expect(asset.headers.get("content-type")).toMatch(/^text\/javascript/);
  });
});
