// @ts-check
// Key press to display update, measured inside the page: from the key's pointerdown to
// the display's text changing. Without CPU throttling.
import { launchChromium, percentile, report, startPreview } from "./harness.mjs";

const PRESSES = 500;

/** @param {import("@playwright/test").Page} page @param {string} label */
const key = (page, label) =>
  page
    .locator("button")
    .filter({ hasText: new RegExp(`^${label}$`) })
    .first();

/** @param {import("@playwright/test").Page} page @param {number} length */
async function measure(page, length) {
  await key(page, "AC").click();
  if (length > 0) {
    // Synthetic clicks fill the display quickly; only the measured presses are real.
    await page.evaluate((count) => {
      const one = [...document.querySelectorAll("button")].find((b) => b.textContent === "1");
      for (let i = 0; i < count; i++) one?.click();
    }, length);
  }
  await page.evaluate(() => {
    const display = document.querySelector('[data-testid="display"]');
    const state = { start: 0, samples: /** @type {number[]} */ ([]) };
    Object.assign(window, { typingBench: state });
    document.addEventListener("pointerdown", () => (state.start = performance.now()), true);
    new MutationObserver(() => {
      if (state.start) state.samples.push(performance.now() - state.start);
      state.start = 0;
    }).observe(/** @type {Node} */ (display), {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  const one = key(page, "1");
  const back = key(page, "←");
  for (let i = 0; i < PRESSES; i++) await (i % 2 === 0 ? one : back).click();
  const samples = await page.evaluate(() =>
    // @ts-expect-error set by the measuring script above
    [...window.typingBench.samples].sort((a, b) => a - b),
  );
  const label = length === 0 ? "empty expression" : `${length}-character expression`;
  const median = percentile(samples, 50);
  const p95 = percentile(samples, 95);
  report(`Key to display, median, ${label}`, median, "ms", "≤ 4 ms", median <= 4);
  report(`Key to display, p95, ${label}`, p95, "ms", "≤ 16 ms", p95 <= 16);
  if (samples.length < PRESSES)
    console.log(`     (only ${samples.length} of ${PRESSES} presses seen)`);
}

export async function benchTyping() {
  const server = await startPreview(4196);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    await page.goto(server.url);
    await key(page, "1").waitFor();
    await measure(page, 0);
    await measure(page, 10_000);
    // Far beyond what a shopkeeper types, but the display has no length limit.
    await measure(page, 100_000);
  } finally {
    await browser.close();
    server.stop();
  }
}
