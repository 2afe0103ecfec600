/*
 * Finds the browser executable from the environment: CHROMIUM_PATH decides alone when it is set,
 * otherwise the folders of PATH are searched in order, and a failure throws with the install hint.
 */
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

export const NO_BROWSER_MESSAGE =
  "No Chromium found: the browser tests need a Chromium on PATH (chromium, chromium-browser, google-chrome) or in CHROMIUM_PATH; on Debian: apt-get install chromium";

/**
 * In order of preference, but only within one folder: google-chrome in an earlier PATH folder wins
 * over chromium in a later one.
 */
const NAMES = ["chromium", "chromium-browser", "google-chrome"];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium the tests and benchmarks drive; never one downloaded by a test tool. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH=${configured} is not an executable. ${NO_BROWSER_MESSAGE}`);
  }
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      // An empty PATH entry, which an unset PATH also yields, would make the candidate a bare name
      // looked up in the working directory, so it is skipped.
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(NO_BROWSER_MESSAGE);
}
