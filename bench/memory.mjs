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

/** @param {import("@playwright/test").Page} page */
async function calculateOnce(page) {
  for (const digit of ["1", "0", "0", "0"]) await key(page, digit).click();
  await page.getByText("+18%", { exact: true }).click();
  await page.getByText("Result", { exact: true }).waitFor();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByText("Result", { exact: true }).waitFor({ state: "detached" });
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
    await calculateOnce(page); // loads the result page's code before the baseline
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
    for (let i = 0; i < CALCULATIONS; i++) await calculateOnce(page);
    await page.waitForTimeout(200);
    const grown = ((await heap()) - before) / 1_048_576;
    report(
      `Heap growth, ${KEY_PRESSES} presses + ${CALCULATIONS} GST calculations`,
      grown,
      "MB",
      "≤ 2 MB",
      grown <= 2,
    );
  } finally {
    await browser.close();
    server.stop();
  }
}
