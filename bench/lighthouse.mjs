// @ts-check
// Start-up of the built app beside its floor, the static snapshot of the same first screen
// (bench/snapshot.mjs), both from the same gzip-serving static host in the same run:
// - Lighthouse's mobile preset (simulated slow 4G, 4× slower CPU), median of a few runs;
// - a warm start, the app from its service worker and the snapshot from the browser's
//   cache, with a 6× slower CPU: when the keypad can be used.
// Each figure is printed with the floor's and their ratio.
import { rm } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import lighthouse from "lighthouse";
import { startStaticHost } from "../scripts/staticHost.mjs";
import { launchChromium, median, report } from "./harness.mjs";
import { buildStaticSnapshot } from "./snapshot.mjs";

const DIST = join(dirname(fileURLToPath(import.meta.url)), "..", "dist");
const APP_PORT = 4195;
const SNAPSHOT_PORT = 4196;
const DEBUG_PORT = 9233;
// Single runs vary by a task or two crossing 50 ms; five give a median that holds.
export const LIGHTHOUSE_RUNS = 5;
const WARM_STARTS = 9;

/**
 * @param {string} url @param {number} debugPort the browser's remote debugging port
 * @returns {Promise<Record<"score" | "fcp" | "lcp" | "tti" | "tbt" | "cls", number>>}
 */
async function lighthouseRun(url, debugPort) {
  const result = await lighthouse(url, {
    port: debugPort,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance"],
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error("Lighthouse returned no result");
  const value = (/** @type {string} */ id) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: lhr.categories.performance?.score ?? Number.NaN,
    fcp: value("first-contentful-paint"),
    lcp: value("largest-contentful-paint"),
    tti: value("interactive"),
    tbt: value("total-blocking-time"),
    cls: value("cumulative-layout-shift"),
  };
}

/**
 * Medians of a few Lighthouse runs of `url` in the browser listening on `debugPort`.
 * @param {string} url @param {number} debugPort
 */
export async function lighthouseMedians(url, debugPort = DEBUG_PORT) {
  /** @type {Awaited<ReturnType<typeof lighthouseRun>>[]} */
  const runs = [];
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) runs.push(await lighthouseRun(url, debugPort));
  const of = (/** @type {keyof (typeof runs)[number]} */ figure) =>
    median(runs.map((r) => r[figure]));
  return {
    score: of("score"),
    fcp: of("fcp"),
    lcp: of("lcp"),
    tti: of("tti"),
    tbt: of("tbt"),
    cls: of("cls"),
  };
}

/**
 * One figure beside the floor's: value, floor, ratio, target.
 * @param {string} name @param {number} value @param {number} floor @param {string} unit
 * @param {string} target @param {boolean} holds
 */
function reportBesideFloor(name, value, floor, unit, target, holds) {
  const digits = unit === "" ? 2 : 0;
  const ratio = floor > 0 ? `${(value / floor).toFixed(2)}×` : "-";
  console.log(
    `${holds ? "ok  " : "MISS"} ${name.padEnd(36)} ${`${value.toFixed(digits)} ${unit}`.padEnd(10)} ` +
      `floor ${`${floor.toFixed(digits)} ${unit}`.padEnd(10)} ratio ${ratio.padEnd(7)} target ${target}`,
  );
}

/**
 * Milliseconds from navigation to a usable keypad, on a warm start with a 6× slower CPU:
 * the page's "keypad-ready" mark (set once its keypad answers taps), or, for a page
 * without a script, its first contentful paint.
 * @param {import("@playwright/test").Browser} browser @param {string} url @param {boolean} app
 */
async function warmStarts(browser, url, app) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const page = await context.newPage();
  await page.goto(url);
  if (app) {
    // The first visit installs the service worker; from the next start on it serves the app.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    if (!controlled) throw new Error("the service worker does not serve the app");
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
  const usable = [];
  const painted = [];
  for (let start = 0; start < WARM_STARTS; start++) {
    await page.goto(url);
    const times = await page.evaluate(async () => {
      const entry = async (/** @type {string} */ name) => {
        for (;;) {
          const found = performance.getEntriesByName(name)[0];
          if (found) return found.startTime;
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      };
      const fcp = await entry("first-contentful-paint");
      const ready = document.scripts.length > 0 ? await entry("keypad-ready") : fcp;
      return { fcp, usable: Math.max(fcp, ready) };
    });
    painted.push(times.fcp);
    usable.push(times.usable);
  }
  await context.close();
  return { usable: median(usable), fcp: median(painted) };
}

export async function benchLighthouse() {
  const app = await startStaticHost(DIST, APP_PORT);
  const browser = await launchChromium([`--remote-debugging-port=${DEBUG_PORT}`]);
  /** @type {string | null} */
  let snapshotFolder = null;
  /** @type {Awaited<ReturnType<typeof startStaticHost>> | null} */
  let snapshot = null;
  try {
    snapshotFolder = await buildStaticSnapshot(browser, app.url, DIST);
    snapshot = await startStaticHost(snapshotFolder, SNAPSHOT_PORT);

    console.log(`Lighthouse mobile preset, median of ${LIGHTHOUSE_RUNS} runs each`);
    const ours = await lighthouseMedians(app.url);
    const floor = await lighthouseMedians(snapshot.url);
    report("Lighthouse performance score", ours.score, "", "1.00", ours.score >= 1);
    console.log(`     (static snapshot: ${floor.score.toFixed(2)})`);
    reportBesideFloor(
      "First Contentful Paint",
      ours.fcp,
      floor.fcp,
      "ms",
      "≤ 1.1× floor",
      ours.fcp <= 1.1 * floor.fcp,
    );
    reportBesideFloor(
      "Largest Contentful Paint",
      ours.lcp,
      floor.lcp,
      "ms",
      "≤ 1.1× floor",
      ours.lcp <= 1.1 * floor.lcp,
    );
    reportBesideFloor(
      "Time to Interactive",
      ours.tti,
      floor.tti,
      "ms",
      "≤ 1200 ms",
      ours.tti <= 1200,
    );
    reportBesideFloor("Total Blocking Time", ours.tbt, floor.tbt, "ms", "0 ms", ours.tbt === 0);
    reportBesideFloor("Cumulative Layout Shift", ours.cls, floor.cls, "", "0", ours.cls === 0);

    console.log(`Warm start, 6× slower CPU, median of ${WARM_STARTS} starts each`);
    const warm = await warmStarts(browser, app.url, true);
    const warmFloor = await warmStarts(browser, snapshot.url, false);
    reportBesideFloor(
      "Keypad usable (app: taken over)",
      warm.usable,
      warmFloor.usable,
      "ms",
      "≤ 1.1× floor",
      warm.usable <= 1.1 * warmFloor.usable,
    );
    reportBesideFloor("First Contentful Paint", warm.fcp, warmFloor.fcp, "ms", "(reported)", true);
  } finally {
    await browser.close();
    await snapshot?.stop();
    await app.stop();
    if (snapshotFolder) await rm(snapshotFolder, { recursive: true, force: true });
  }
}
