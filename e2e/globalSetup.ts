import { chromiumVersion, findChromium } from "../scripts/chromium.mjs";

// Module loading and view transitions differ between Chromium versions, so every run says
// which one it drove.
export default function printBrowserVersion(): void {
  const executable = findChromium();
  console.log(`Browser tests on ${chromiumVersion(executable)} (${executable})`);
}
