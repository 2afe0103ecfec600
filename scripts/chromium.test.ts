/*
 * Runs the browser lookup and the version query against small shell scripts in temporary folders,
 * so no real Chromium is needed. findChromium gets its environment as an argument, which keeps the
 * machine's own PATH out of the results.
 */
import { chmodSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { chromiumVersion, findChromium, NO_BROWSER_MESSAGE } from "./chromium.mjs";

function folderWith(...names: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), "chromium-"));
  for (const name of names) {
    writeFileSync(join(dir, name), "#!/bin/sh\n");
    // A newly written file has no execute permission, and findChromium would pass over it.
    chmodSync(join(dir, name), 0o755);
  }
  return dir;
}

describe(findChromium, () => {
  it("prefers CHROMIUM_PATH, then the first known name on PATH", () => {
    const custom = folderWith("my-chrome");
    const bin = folderWith("google-chrome", "chromium-browser");
    expect(findChromium({ CHROMIUM_PATH: join(custom, "my-chrome"), PATH: bin })).toBe(
      join(custom, "my-chrome"),
    );
    // The folder that does not exist is skipped, and chromium-browser wins over google-chrome
    // although it was created second: the lookup's own name order decides.
    expect(findChromium({ PATH: `/nowhere:${bin}` })).toBe(join(bin, "chromium-browser"));
  });

  it("fails with the install hint when there is no browser", () => {
    expect(() => findChromium({ PATH: folderWith() })).toThrow(NO_BROWSER_MESSAGE);
    // A configured path that cannot be run is an error of its own, naming the variable, rather
    // than a reason to search PATH.
    expect(() => findChromium({ CHROMIUM_PATH: "/no/such/chromium", PATH: "" })).toThrow(
      /CHROMIUM_PATH/,
    );
  });
});

describe(chromiumVersion, () => {
  it("is the line the browser prints of itself, or why there is none", () => {
    const dir = mkdtempSync(join(tmpdir(), "chromium-"));
    const browser = join(dir, "chromium");
    writeFileSync(browser, '#!/bin/sh\necho "Chromium 150.0.7871.100 built on Debian"\n');
    chmodSync(browser, 0o755);
    expect(chromiumVersion(browser)).toBe("Chromium 150.0.7871.100 built on Debian");
    // Starting a file that does not exist throws, and chromiumVersion turns that into text instead
    // of passing the error on.
    expect(chromiumVersion(join(dir, "none"))).toMatch(/^no version \(/);
  });
});
