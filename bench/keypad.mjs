// @ts-check
// Start-up of the keypad as a person feels it: the built app beside two floors, the static
// snapshot of its first screen (bench/snapshot.mjs, which draws but never answers) and a
// minimal hand-written keypad page of under 2 KB (the floor for answering a tap). All three
// come from the same gzip-serving static host, are run in turn (app, snapshot, minimal, app,
// ...) and are printed as medians with their ratios.
//
// Definitions, the same for every page:
// - keypad ready: from navigation start, the earliest moment a tapped key shows on the
//   display. From the first contentful paint on, a digit key is tapped (CDP touch events)
//   every TAP_INTERVAL_MS until the display's text holds the digit; the time is taken by a
//   MutationObserver of an init script (performance.now()). The snapshot never answers,
//   so its figure is its first contentful paint.
// - first-tap latency: a single tap made as soon as the first contentful paint is
//   reported, from that tap's event (event.timeStamp of its touchstart or pointerdown)
//   until the display shows the digit. A tap that never shows is counted as lost.
// - cold: a new browser context (empty cache), CPU 4× slower.
// - warm: a relaunch, a NEW page in a context whose earlier visit installed the service
//   worker (a reload of the same page would keep its compiled code and hide what a real
//   relaunch pays), CPU 6× slower. The snapshot and the minimal page come from the
//   browser's cache then.
// - longest start-up task: the longest of the page's tasks of 50 ms or more (the
//   "longtask" PerformanceObserver) from navigation until a second after the first tap
//   has shown or been given up and the app has taken over (for the snapshot, which is
//   never tapped, a second after it has loaded); blocking time is their sum beyond 50 ms
//   each. The longest after the first paint leaves out the browser's drawing of the first
//   frame, which the snapshot pays as well: what is left is the app's own.
// Lighthouse's mobile preset gives Time to Interactive and Total Blocking Time.
// Benchmarks print figures; nothing here passes or fails.
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { startStaticHost } from "../scripts/staticHost.mjs";
import { launchChromium, median } from "./harness.mjs";
import { LIGHTHOUSE_RUNS, lighthouseMedians } from "./lighthouse.mjs";
import { buildStaticSnapshot } from "./snapshot.mjs";

const DIST = join(dirname(fileURLToPath(import.meta.url)), "..", "dist");
// Four ports from BENCH_PORT on (4260 unless set), so that a bench can run beside the
// browser tests or another bench on a shared machine.
const PORT_BASE = Number(process.env.BENCH_PORT ?? 4260);
const APP_PORT = PORT_BASE;
const SNAPSHOT_PORT = PORT_BASE + 1;
const MINIMAL_PORT = PORT_BASE + 2;
const DEBUG_PORT = PORT_BASE + 3;
// KEYPAD_BENCH_RUNS=1 for a quick look, KEYPAD_BENCH_EACH=1 to see every start's figures;
// the figures to compare are medians of 7.
const RUNS = Number(process.env.KEYPAD_BENCH_RUNS ?? 7);
const COLD_CPU = 4;
const WARM_CPU = 6;
const DIGIT = "7";
const TAP_INTERVAL_MS = 30;
// Long enough for a throttled cold start; a tap not shown by then is lost.
const GIVE_UP_MS = 15_000;
const SETTLE_MS = 1_000;
const PHONE = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

// Digit keys that append to a display on a click, as the app's keys do: the least a page
// can do to answer a tap.
const MINIMAL_KEYPAD = `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Keypad</title>
<style>
html, body { margin: 0; height: 100%; font-family: sans-serif; background: #fff; color: #222; }
body { display: flex; flex-direction: column; }
[data-testid="display"] { flex: 1; display: flex; align-items: flex-end; justify-content: flex-end;
  padding: 16px; font-size: 48px; overflow-wrap: anywhere; }
.keys { display: grid; grid-template-columns: repeat(3, 1fr); gap: 12px; padding: 12px 24px 24px; }
button { height: 64px; border: none; border-radius: 32px; background: #eee; color: inherit;
  font-size: 28px; touch-action: manipulation; }
</style></head>
<body>
<div data-testid="display"></div>
<div class="keys">
<button>7</button><button>8</button><button>9</button>
<button>4</button><button>5</button><button>6</button>
<button>1</button><button>2</button><button>3</button>
<button>00</button><button>0</button><button>.</button>
</div>
<script>
const display = document.querySelector('[data-testid="display"]');
document.querySelector(".keys").addEventListener("click", (event) => {
  const key = event.target.closest("button");
  if (key) display.textContent += key.textContent;
});
</script>
</body></html>
`;

/** @typedef {"app" | "snapshot" | "minimal"} PageName */
/** @typedef {{ x: number, y: number }} Point */
/**
 * What the init script keeps in the page.
 * @typedef {{ shownAt: number, tapAt: number, settledAt: number,
 *   longTasks: { start: number, duration: number }[] }} ProbeState
 */

/**
 * Runs in the page before any of its own scripts: reports the first contentful paint and
 * the moment the display first holds `digit`, and keeps the first tap's time and the long
 * tasks until the start has settled: `settleMs` after the page has loaded, a tapped page
 * has shown the digit and, for a page with a module script (the app), the app has taken
 * the first screen over, so its take-over's tasks are counted however late it comes. Storage is emptied so that no kept
 * expression from an earlier start is shown.
 * @param {{ digit: string, settleMs: number, tapped: boolean }} options
 */
function installProbe({ digit, settleMs, tapped }) {
  /** @type {ProbeState} */
  const state = { shownAt: -1, tapAt: -1, settledAt: -1, longTasks: [] };
  Object.assign(window, { keypadProbe: state });
  try {
    localStorage.clear();
  } catch {
    // no storage, nothing kept
  }
  const tell = (/** @type {string} */ name, /** @type {number} */ time) =>
    /** @type {{ keypadProbeReport?: (name: string, time: number) => void }} */ (
      /** @type {unknown} */ (window)
    ).keypadProbeReport?.(name, time);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === "first-contentful-paint") tell("fcp", entry.startTime);
  }).observe({ type: "paint", buffered: true });
  // Only the start's own tasks: once it has settled the list is closed, so that what the
  // bench itself runs in the page afterwards (Playwright's evaluate injects a script whose
  // compilation alone is a long task) is never counted.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (state.settledAt < 0 || entry.startTime < state.settledAt)
        state.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
  // Checked at each of the moments it waits for, so that nothing polls during the start.
  let settling = false;
  const settle = () => {
    if (settling || document.readyState !== "complete" || (tapped && state.shownAt < 0)) return;
    const hasApp = [...document.scripts].some((script) => script.type === "module" && script.src);
    if (hasApp && performance.getEntriesByName("app-ready").length === 0) return;
    settling = true;
    setTimeout(() => {
      state.settledAt = performance.now();
      tell("settled", state.settledAt);
    }, settleMs);
  };
  addEventListener("load", () => setTimeout(settle));
  new PerformanceObserver(settle).observe({ type: "mark" });
  const onTap = (/** @type {Event} */ event) => {
    if (state.tapAt < 0) state.tapAt = event.timeStamp;
  };
  addEventListener("touchstart", onTap, { capture: true, passive: true });
  addEventListener("pointerdown", onTap, { capture: true, passive: true });
  /** @type {Element | null} */
  let display = null;
  const observer = new MutationObserver(() => {
    display ??= document.querySelector('[data-testid="display"]');
    if (!display?.textContent?.includes(digit)) return;
    state.shownAt = performance.now();
    observer.disconnect();
    tell("shown", state.shownAt);
    settle();
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

/** @template T */
function deferred() {
  /** @type {(value: T) => void} */
  let resolve = () => {};
  const promise = /** @type {Promise<T>} */ (new Promise((done) => (resolve = done)));
  return { promise, resolve };
}

/** @param {number} ms */
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * A new page of `context` with the probe installed and the CPU slowed `cpuRate` times.
 * @param {import("@playwright/test").BrowserContext} context @param {number} cpuRate
 * @param {boolean} tapped whether the start taps a key
 */
async function probedPage(context, cpuRate, tapped) {
  const page = await context.newPage();
  /** @type {ReturnType<typeof deferred<number>>} */
  const fcp = deferred();
  /** @type {ReturnType<typeof deferred<number>>} */
  const shown = deferred();
  /** @type {ReturnType<typeof deferred<number>>} */
  const settled = deferred();
  let isShown = false;
  await page.exposeBinding("keypadProbeReport", (_source, name, time) => {
    if (name === "fcp") fcp.resolve(time);
    if (name === "shown") {
      isShown = true;
      shown.resolve(time);
    }
    if (name === "settled") settled.resolve(time);
  });
  await page.addInitScript(installProbe, { digit: DIGIT, settleMs: SETTLE_MS, tapped });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
  /** @param {Point} point */
  const tap = async (point) => {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  };
  /** @param {Promise<number>} promise */
  const within = (promise) => Promise.race([promise, sleep(GIVE_UP_MS).then(() => Number.NaN)]);
  return {
    page,
    tap,
    isShown: () => isShown,
    fcp: () => within(fcp.promise),
    shown: () => within(shown.promise),
    /**
     * The probe's record, once the start-up has settled (see installProbe); an app that
     * never takes over is measured as far as it got.
     */
    async settled() {
      await within(settled.promise);
      return page.evaluate(() => ({
        .../** @type {{ keypadProbe: ProbeState }} */ (/** @type {unknown} */ (window)).keypadProbe,
        readyMark: performance.getEntriesByName("keypad-ready")[0]?.startTime ?? Number.NaN,
        controlled: navigator.serviceWorker?.controller != null,
      }));
    },
  };
}

/**
 * @typedef {{ fcp: number, ready: number, latency: number, tapSeen: number, readyMark: number,
 *   longestTask: number, longestAfterPaint: number, blockingTime: number,
 *   controlled: boolean }} Start
 */

/**
 * One start of the page at `url` in `context`, measured as `measure` says ("ready": keep
 * tapping; "first-tap": one tap at the first paint; the snapshot only paints).
 * @param {import("@playwright/test").BrowserContext} context @param {string} url
 * @param {Point | null} key where to tap, or null for a page that never answers
 * @param {"ready" | "first-tap"} measure @param {number} cpuRate
 * @returns {Promise<Start>}
 */
async function start(context, url, key, measure, cpuRate) {
  const probe = await probedPage(context, cpuRate, key != null);
  try {
    await probe.page.goto(url, { waitUntil: "commit" });
    const fcp = await probe.fcp();
    let shownAt = Number.NaN;
    if (key && measure === "ready") {
      const giveUp = Date.now() + GIVE_UP_MS;
      while (!probe.isShown() && Date.now() < giveUp) {
        await probe.tap(key);
        await sleep(TAP_INTERVAL_MS);
      }
      shownAt = await probe.shown();
    } else if (key) {
      await probe.tap(key);
      shownAt = await probe.shown();
    }
    const record = await probe.settled();
    const durations = record.longTasks.map((task) => task.duration);
    const longest = Math.max(0, ...durations);
    // The first frame's own task (style, layout and paint of the page, the snapshot's too)
    // ends with the first paint; what comes after it is what Lighthouse's blocking time counts.
    const afterPaint = record.longTasks.filter((task) => task.start >= fcp);
    return {
      fcp,
      ready: key ? shownAt : fcp,
      latency: shownAt - record.tapAt,
      tapSeen: record.tapAt >= 0 ? record.tapAt : Number.NaN,
      readyMark: record.readyMark,
      longestTask: longest,
      longestAfterPaint: Math.max(0, ...afterPaint.map((task) => task.duration)),
      blockingTime: durations.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
      controlled: record.controlled,
    };
  } finally {
    await probe.page.close();
  }
}

/**
 * The centre of the digit key on the page at `url`; every start taps there, from before
 * the page can say where its key is.
 * @param {import("@playwright/test").Browser} browser @param {string} url
 */
async function digitKeyOf(browser, url) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: "load" });
    const key = await page.evaluate((digit) => {
      const button = [...document.querySelectorAll("button")].find(
        (b) => b.textContent?.trim() === digit,
      );
      const box = button?.getBoundingClientRect();
      return box ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : null;
    }, DIGIT);
    if (!key) throw new Error(`${url} has no key ${DIGIT}`);
    return key;
  } finally {
    await context.close();
  }
}

/**
 * Throws unless a tap at `key` shows on the page's display: figures of taps that never
 * land would only look slow.
 * @param {import("@playwright/test").Browser} browser @param {string} url
 * @param {Point | null} key
 */
async function checkTapShows(browser, url, key) {
  if (!key) return;
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  try {
    const once = await start(context, url, key, "ready", 1);
    if (Number.isNaN(once.ready)) throw new Error(`a tap on ${url} never shows on its display`);
  } finally {
    await context.close();
  }
}

/**
 * A context that has visited `url` once (installing the app's service worker) and been
 * relaunched once, so that the measured relaunches find their code compiled and cached.
 * @param {import("@playwright/test").Browser} browser @param {string} url
 * @param {boolean} serviceWorker
 */
async function visitedContext(browser, url, serviceWorker) {
  const context = await browser.newContext(PHONE);
  const first = await context.newPage();
  await first.goto(url, { waitUntil: "load" });
  if (serviceWorker)
    await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await first.close();
  const second = await context.newPage();
  await second.goto(url, { waitUntil: "load" });
  await sleep(SETTLE_MS);
  await second.close();
  return context;
}

/** @typedef {{ name: PageName, url: string, key: Point | null }} Target */

/**
 * Every page started RUNS times, in turn, each start as `measure` says.
 * @param {Target[]} targets @param {"ready" | "first-tap"} measure @param {number} cpuRate
 * @param {(target: Target) => Promise<import("@playwright/test").BrowserContext>} contextFor
 * @param {boolean} closeContext
 */
async function startsInTurn(targets, measure, cpuRate, contextFor, closeContext) {
  /** @type {Map<PageName, Start[]>} */
  const starts = new Map(targets.map((t) => [t.name, []]));
  for (let run = 0; run < RUNS; run++) {
    for (const target of targets) {
      const context = await contextFor(target);
      try {
        starts
          .get(target.name)
          ?.push(await start(context, target.url, target.key, measure, cpuRate));
      } finally {
        if (closeContext) await context.close();
      }
    }
  }
  return starts;
}

/** @param {number} value */
const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : "-");
/** @param {number} value */
const task = (value) => (value === 0 ? "< 50 ms" : ms(value));
/** @param {number} value @param {number} floor */
const ratio = (value, floor) =>
  Number.isFinite(value) && Number.isFinite(floor) && floor > 0
    ? `${(value / floor).toFixed(2)}×`
    : "-";

/**
 * @param {string} name @param {string[]} cells app, snapshot, minimal, and the two ratios
 */
function row(name, cells) {
  console.log(`  ${name.padEnd(34)}${cells.map((cell) => cell.padStart(14)).join("")}`);
}

/** @param {string} name @param {boolean} holds @param {string} figures */
function target(name, holds, figures) {
  console.log(`${holds ? "ok  " : "MISS"} ${name.padEnd(50)} ${figures}`);
}

/**
 * Medians of a figure over the starts that gave one; the count of those that did not.
 * @param {Start[] | undefined} starts @param {keyof Start} figure
 */
function medianOf(starts, figure) {
  const values = (starts ?? []).map((s) => Number(s[figure])).filter(Number.isFinite);
  return { value: median(values), missing: (starts?.length ?? 0) - values.length };
}

/**
 * @param {string} title
 * @param {Map<PageName, Start[]>} ready @param {Map<PageName, Start[]>} firstTap
 */
function printStarts(title, ready, firstTap) {
  console.log(`\n${title}, median of ${RUNS} starts each`);
  row("", ["app", "snapshot", "minimal", "app/snapshot", "app/minimal"]);
  /**
   * @param {string} name @param {Map<PageName, Start[]>} starts @param {keyof Start} figure
   * @param {(value: number) => string} shown
   */
  const figureRow = (name, starts, figure, shown = ms) => {
    const app = medianOf(starts.get("app"), figure).value;
    const snapshot = medianOf(starts.get("snapshot"), figure).value;
    const minimal = medianOf(starts.get("minimal"), figure).value;
    row(name, [
      shown(app),
      shown(snapshot),
      shown(minimal),
      ratio(app, snapshot),
      ratio(app, minimal),
    ]);
    if (process.env.KEYPAD_BENCH_EACH)
      for (const [page, each] of starts)
        console.log(`      ${page}: ${each.map((s) => shown(Number(s[figure]))).join(", ")}`);
    return { app, snapshot, minimal };
  };
  const fcp = figureRow("first contentful paint", ready, "fcp");
  const keypad = figureRow("keypad ready", ready, "ready");
  figureRow("  first tap seen by the page", ready, "tapSeen");
  figureRow("  keypad-ready mark", ready, "readyMark");
  const latency = figureRow("first-tap latency", firstTap, "latency");
  // The snapshot is never tapped: its tasks are those of the starts that only watch it paint.
  const tasks = new Map(firstTap);
  const snapshotStarts = ready.get("snapshot");
  if (snapshotStarts) tasks.set("snapshot", snapshotStarts);
  figureRow("longest start-up task", tasks, "longestTask", task);
  figureRow("  longest after the first paint", tasks, "longestAfterPaint", task);
  figureRow("blocking time (beyond 50 ms)", tasks, "blockingTime");

  const unanswered = medianOf(ready.get("app"), "ready").missing;
  const lost = medianOf(firstTap.get("app"), "latency").missing;
  const lostMinimal = medianOf(firstTap.get("minimal"), "latency").missing;
  if (unanswered > 0) console.log(`     (app: ${unanswered} of ${RUNS} starts never showed a tap)`);
  if (lost > 0 || lostMinimal > 0)
    console.log(
      `     (first taps never shown: app ${lost} of ${RUNS}, minimal ${lostMinimal} of ${RUNS})`,
    );
  target(
    "keypad ready ≤ 1.2× the snapshot's first paint",
    unanswered === 0 && keypad.app <= 1.2 * fcp.snapshot,
    `${ms(keypad.app)} vs ${ms(fcp.snapshot)} (${ratio(keypad.app, fcp.snapshot)})`,
  );
  target(
    "first-tap latency ≤ 2× the minimal page's",
    lost === 0 && latency.app <= 2 * latency.minimal,
    `${ms(latency.app)} vs ${ms(latency.minimal)} (${ratio(latency.app, latency.minimal)})`,
  );
}

export async function benchKeypad() {
  const minimalFolder = await mkdtemp(join(tmpdir(), "kalvora-minimal-keypad-"));
  await writeFile(join(minimalFolder, "index.html"), MINIMAL_KEYPAD);
  const app = await startStaticHost(DIST, APP_PORT);
  const minimal = await startStaticHost(minimalFolder, MINIMAL_PORT);
  const browser = await launchChromium([`--remote-debugging-port=${DEBUG_PORT}`]);
  /** @type {string | null} */
  let snapshotFolder = null;
  /** @type {Awaited<ReturnType<typeof startStaticHost>> | null} */
  let snapshot = null;
  /** @type {import("@playwright/test").BrowserContext[]} */
  const warmContexts = [];
  try {
    snapshotFolder = await buildStaticSnapshot(browser, app.url, DIST);
    snapshot = await startStaticHost(snapshotFolder, SNAPSHOT_PORT);
    /** @type {Target[]} */
    const targets = [
      { name: "app", url: app.url, key: await digitKeyOf(browser, app.url) },
      { name: "snapshot", url: snapshot.url, key: null },
      { name: "minimal", url: minimal.url, key: await digitKeyOf(browser, minimal.url) },
    ];
    for (const t of targets) await checkTapShows(browser, t.url, t.key);
    const answering = targets.filter((t) => t.key !== null);

    const fresh = () => browser.newContext(PHONE);
    const coldReady = await startsInTurn(targets, "ready", COLD_CPU, fresh, true);
    const coldFirstTap = await startsInTurn(answering, "first-tap", COLD_CPU, fresh, true);
    printStarts(`Cold start (new context), ${COLD_CPU}× slower CPU`, coldReady, coldFirstTap);

    /** @type {Map<PageName, import("@playwright/test").BrowserContext>} */
    const visited = new Map();
    for (const t of targets) {
      const context = await visitedContext(browser, t.url, t.name === "app");
      warmContexts.push(context);
      visited.set(t.name, context);
    }
    const relaunch = async (/** @type {Target} */ t) => {
      const context = visited.get(t.name);
      if (!context) throw new Error(`no visited context for ${t.name}`);
      return context;
    };
    const warmReady = await startsInTurn(targets, "ready", WARM_CPU, relaunch, false);
    const warmFirstTap = await startsInTurn(answering, "first-tap", WARM_CPU, relaunch, false);
    const appRelaunches = [...(warmReady.get("app") ?? []), ...(warmFirstTap.get("app") ?? [])];
    if (appRelaunches.some((s) => !s.controlled))
      throw new Error("a warm start of the app was not served by its service worker");
    printStarts(
      `Warm start (a new page from the service worker), ${WARM_CPU}× slower CPU`,
      warmReady,
      warmFirstTap,
    );

    // Idle pages of other contexts would share the CPU with Lighthouse's.
    for (const context of warmContexts.splice(0)) await context.close();

    console.log(`\nLighthouse mobile preset, median of ${LIGHTHOUSE_RUNS} runs each`);
    const lighthouse = {
      app: await lighthouseMedians(app.url, DEBUG_PORT),
      snapshot: await lighthouseMedians(snapshot.url, DEBUG_PORT),
      minimal: await lighthouseMedians(minimal.url, DEBUG_PORT),
    };
    row("", ["app", "snapshot", "minimal", "app/snapshot", "app/minimal"]);
    for (const [name, figure] of /** @type {const} */ ([
      ["Time to Interactive", "tti"],
      ["Total Blocking Time", "tbt"],
    ])) {
      const a = lighthouse.app[figure];
      const s = lighthouse.snapshot[figure];
      const m = lighthouse.minimal[figure];
      row(name, [ms(a), ms(s), ms(m), ratio(a, s), ratio(a, m)]);
    }
    target(
      "Lighthouse Time to Interactive ≤ 1.1 s",
      lighthouse.app.tti <= 1100,
      ms(lighthouse.app.tti),
    );
    target("Lighthouse Total Blocking Time 0 ms", lighthouse.app.tbt === 0, ms(lighthouse.app.tbt));
  } finally {
    for (const context of warmContexts) await context.close();
    await browser.close();
    await snapshot?.stop();
    await minimal.stop();
    await app.stop();
    if (snapshotFolder) await rm(snapshotFolder, { recursive: true, force: true });
    await rm(minimalFolder, { recursive: true, force: true });
  }
}
