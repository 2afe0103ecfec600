// @ts-check
// Leak check: the JavaScript heap after a forced garbage collection, before and after a
// long session of key presses and GST calculations that open and close the result page.
import { launchChromium, report, startPreview } from "./harness.mjs";

const KEY_PRESSES = 10_000;
const CALCULATIONS = 1_000;

/** @param {import("@playwright/test").Page} page @param {string} label */
const key = (page, label) =>
  page
    .locator("button")
    .filter({ hasText: new RegExp(`^${label}$`) })
    .first();

/**
 * GST calculations clicked inside the page, each typing 1000, pressing +18%, waiting for
 * the result page and leaving it by "Back"; without a round trip to the test per click.
 * @param {import("@playwright/test").Page} page @param {number} count
 */
async function calculate(page, count) {
  return page.evaluate(async (times) => {
    const button = (/** @type {string} */ text) =>
      [...document.querySelectorAll("button")].find(
        (b) => b.textContent === text || b.getAttribute("aria-label") === text,
      );
    const until = async (/** @type {() => boolean} */ condition) => {
      while (!condition()) await new Promise((resolve) => requestAnimationFrame(resolve));
    };
    let opened = 0;
    for (let i = 0; i < times; i++) {
      for (const digit of ["1", "0", "0", "0"]) button(digit)?.click();
      await until(() => button("+18%") !== undefined);
      button("+18%")?.click();
      await until(() => button("Copy") !== undefined);
      if (document.body.textContent?.includes("Total Price1180.00")) opened++;
      button("Back")?.click();
      await until(() => button("Copy") === undefined);
    }
    return opened;
  }, count);
}

export async function benchMemory() {
  const server = await startPreview(4195);
  const browser = await launchChromium();
  try {
    // Without page transitions, which only cost time here: they hold no memory afterwards.
    const page = await browser.newPage({
      viewport: { width: 360, height: 640 },
      reducedMotion: "reduce",
    });
    const cdp = await page.context().newCDPSession(page);
    const heap = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      return (await cdp.send("Runtime.getHeapUsage")).usedSize;
    };
    await page.goto(server.url);
    await key(page, "1").waitFor();
    await calculate(page, 1); // loads the result page's code before the baseline
    await page.waitForTimeout(200);
    const before = await heap();

    await page.evaluate((count) => {
      const buttons = [...document.querySelectorAll("button")];
      const labels = ["7", "+", "8", "×", "9", "-", "←", "AC", "00", "."];
      for (let i = 0; i < count; i++) {
        buttons.find((b) => b.textContent === labels[i % labels.length])?.click();
      }
    }, KEY_PRESSES);
    await key(page, "AC").click();
    const opened = await calculate(page, CALCULATIONS);
    await page.waitForTimeout(200);
    const grown = ((await heap()) - before) / 1_048_576;
    report(
      `Heap growth, ${KEY_PRESSES} presses + ${CALCULATIONS} GST calculations`,
      grown,
      "MB",
      "≤ 2 MB",
      grown <= 2,
    );
    console.log(`     (${opened} of ${CALCULATIONS} result pages showed 1180.00)`);
  } finally {
    await browser.close();
    server.stop();
  }
}
