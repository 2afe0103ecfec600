// @ts-check
// Plain JavaScript, so that the Playwright config and the Node benchmarks share it.
import { execFileSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

export const NO_BROWSER_MESSAGE =
  "No Chromium found: the browser tests need a Chromium on PATH (chromium, chromium-browser, google-chrome) or in CHROMIUM_PATH; on Debian: apt-get install chromium";

const NAMES = ["chromium", "chromium-browser", "google-chrome"];

/** @param {string} path */
function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium the tests and benchmarks drive; never one downloaded by a test tool.
 * @param {Record<string, string | undefined>} env
 * @returns {string}
 */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH=${configured} is not an executable. ${NO_BROWSER_MESSAGE}`);
  }
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(NO_BROWSER_MESSAGE);
}

/** Flags that keep Chromium quiet on a machine with no network but localhost. */
export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/**
 * The version line the browser prints of itself ("Chromium 150.0.7871.100 ..."), or why
 * it printed none.
 * @param {string} executable
 * @returns {string}
 */
export function chromiumVersion(executable) {
  try {
    return execFileSync(executable, ["--version"], {
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    }).trim();
  } catch (error) {
    return `no version (${error instanceof Error ? error.message : String(error)})`;
  }
}
