// @ts-check
// The floor the first screen is measured against: the home screen as the built app draws
// it, saved as plain HTML with its stylesheets inlined and no script at all. Made from the
// build in every run, so it always matches the app being measured.
import { cp, mkdtemp, readFile, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * Writes the snapshot of the app served at `appUrl` (built into `dist`) into a new
 * folder, with the app's assets beside it for the fonts; returns the folder.
 * @param {import("@playwright/test").Browser} browser @param {string} appUrl @param {string} dist
 */
export async function buildStaticSnapshot(browser, appUrl, dist) {
  const context = await browser.newContext({ serviceWorkers: "block" });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.waitForFunction(() => performance.getEntriesByName("app-ready").length > 0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const rendered = await page.evaluate(() => document.documentElement.outerHTML);
  await context.close();

  const stylesheets = [...rendered.matchAll(/<link rel="stylesheet"[^>]*href="\/([^"]+)"[^>]*>/g)];
  const css = await Promise.all(
    stylesheets.map(([, path]) => readFile(join(dist, path ?? ""), "utf8")),
  );
  const html = `<!doctype html>\n${rendered}`
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, "")
    .replace(/<link rel="(?:stylesheet|modulepreload|manifest)"[^>]*>/g, "")
    // An inline stylesheet is what the app's policy refuses; the snapshot has none.
    .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, "")
    .replace("</head>", `<style>${css.join("\n")}</style></head>`);

  const folder = await mkdtemp(join(tmpdir(), "kalvora-snapshot-"));
  await cp(join(dist, "assets"), join(folder, "assets"), { recursive: true });
  await cp(join(dist, "icons"), join(folder, "icons"), { recursive: true });
  await writeFile(join(folder, "index.html"), html);
  return folder;
}
