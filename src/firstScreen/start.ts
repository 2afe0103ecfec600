// The page's own script: the first load. What this folder holds runs before the app has
// taken over, and what this file imports is all that runs before a key works, held to
// 8,000 B gzip (with the service worker's registration) by e2e/budgets.test.ts; with the
// app's script it is held to 30,000 B. Every byte here delays the first paint, which waits
// for this script: the app's code stays out of it, behind the lazy import below.
//
// The prerendered keypad answers at once, by the app's own rules, and the rest of the app
// follows once the first screen is on show.
import { displayHtml } from "../home/displayMarkup";
import { debugLog, errorText } from "../platform/debugLog";
import { afterFirstScreen } from "../util/afterFirstScreen";
import { installRetriedImports } from "../util/retriedImport";
import { EarlyKeypad } from "./earlyKeypad";
import { drawFirstScreen, loadFirstScreen } from "./firstScreenCache";

// Before anything imports a chunk: the build sends each import() through it.
installRetriedImports();

// The page holds its first paint for this script (blocking="render"), so the screen is
// first drawn with the person's own rates, language and kept sum, never with defaults
// that would change under a finger a moment later.
const shown = loadFirstScreen(() => window.localStorage);
if (shown) drawFirstScreen(document, shown, displayHtml(shown.expression));
const keypad = new EarlyKeypad(window, shown);
keypad.start();
performance.mark("keypad-ready");

// The app comes once the first screen is on show and the typing on it pauses: its
// take-over then never sits between two taps. A tap on what only the app can answer
// (the menu, a GST label) brings it at once.
const QUIET_MS = 200;
const LATEST_MS = 2000;

afterFirstScreen(() => {
  keypad
    .typingPaused(QUIET_MS, LATEST_MS)
    .then(() => import("../main"))
    .then(({ startApp }) => startApp(keypad))
    .catch((error: unknown) => {
      // The keypad goes on working; only what the app adds is missing.
      debugLog(`The app could not start: ${errorText(error)}`);
    });
});
