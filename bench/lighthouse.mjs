// @ts-check
// Start-up of the built app under Lighthouse's mobile preset (simulated slow phone).
import lighthouse from "lighthouse";
import { launchChromium, report, startPreview } from "./harness.mjs";

const DEBUG_PORT = 9233;

export async function benchLighthouse() {
  const server = await startPreview(4197);
  const browser = await launchChromium([`--remote-debugging-port=${DEBUG_PORT}`]);
  try {
    const result = await lighthouse(server.url, {
      port: DEBUG_PORT,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error("Lighthouse returned no result");
    const ms = (/** @type {string} */ id) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const score = lhr.categories.performance?.score ?? Number.NaN;
    report("Lighthouse performance score", score, "", "≥ 0.98", score >= 0.98);
    report("First Contentful Paint", ms("first-contentful-paint"), "ms", "(reported)", true);
    report("Largest Contentful Paint", ms("largest-contentful-paint"), "ms", "(reported)", true);
    report(
      "Total Blocking Time",
      ms("total-blocking-time"),
      "ms",
      "0 ms",
      ms("total-blocking-time") === 0,
    );
    report("Time to Interactive", ms("interactive"), "ms", "≤ 1500 ms", ms("interactive") <= 1500);
  } finally {
    await browser.close();
    server.stop();
  }
}
