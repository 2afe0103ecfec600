/*
 * Builds small throwaway output folders on disk and checks which problem lines buildProblems and
 * policyProblems return for them. The cases start from SOUND, a set of files whose names, policy
 * and precache list agree with one another, and change or leave out what the case is about. The
 * folder path is shared between build, which sets it, and the clean-up after each test, so a test
 * should call build once: a second call would make the clean-up lose the first folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { buildProblems, policyProblems } from "./buildCheck";
import { styleHash } from "./contentSecurityPolicy";

/**
 * The order of the two urls matters: the first is what a page must have offline, while the second
 * counts as a fallback, which must exist but may be missing from the precache list. SOUND's sw.js
 * therefore lists the woff2 file and not the woff.
 */
const STYLE =
  '@font-face{src:url(/assets/inder-B.woff2)format("woff2"),url(/assets/inder-B.woff)format("woff")}';
/**
 * Must stay character for character the policy that page(STYLE) writes into its meta tag, because
 * the header is compared as a whole string once frame-ancestors is added to it.
 */
const POLICY = `default-src 'self'; style-src 'self' ${styleHash(STYLE)}`;

/** A page as the build writes it, with its policy allowing `hashes` for its stylesheet. */
const page = (style: string, hashes = styleHash(style)) =>
  `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; style-src 'self' ${hashes}" />` +
  '<link rel="manifest" href="/manifest.webmanifest">' +
  '<script src="/early-taps.js" defer data-app-script="/assets/index-A.js"></script>' +
  `<style>${style}</style>`;

// A small build as Vite and the service worker plugin write one.
const SOUND: Record<string, string> = {
  "index.html": page(STYLE),
  _headers: `/*\n  Content-Security-Policy: ${POLICY}; frame-ancestors 'none'\n`,
  "early-taps.js": "",
  "registerSW.js": "navigator.serviceWorker.register('/sw.js')",
  "manifest.webmanifest": '{"icons":[{"src":"/icons/icon-192.png"}]}',
  "icons/icon-192.png": "",
  "assets/index-A.js":
    'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/Page-C.js","assets/Page-C.css"])))=>i.map(i=>d[i]);',
  "assets/Page-C.js": 'import{a}from"./index-A.js";',
  "assets/Page-C.css": ".page{}",
  "assets/inder-B.woff2": "",
  "assets/inder-B.woff": "",
  "workbox-1.js": "",
  "sw.js":
    'define(["./workbox-1"],(function(s){s.precacheAndRoute([{url:"index.html"},{url:"early-taps.js"},' +
    '{url:"manifest.webmanifest"},{url:"icons/icon-192.png"},{url:"assets/index-A.js"},' +
    '{url:"assets/Page-C.js"},{url:"assets/Page-C.css"},{url:"assets/inder-B.woff2"}])}));',
};

let folder: string | undefined;
afterEach(() => {
  // No folder exists yet when a test that never calls build runs first. The path is not reset
  // after removal, so force keeps a repeated removal from throwing.
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/**
 * Writes SOUND with `changes` laid over it and returns the folder. A text replaces or adds a file
 * and null leaves it out, so { "early-taps.js": null } gives a build whose page still names a
 * script that is not on disk.
 */
function build(changes: Record<string, string | null>): string {
  folder = mkdtempSync(join(tmpdir(), "kalvora-build-"));
  for (const [file, text] of Object.entries({ ...SOUND, ...changes })) {
    if (text === null) continue;
    // Names such as assets/index-A.js need their parent folder first; recursive also lets the next
    // file of the same folder pass without an error.
    mkdirSync(dirname(join(folder, file)), { recursive: true });
    writeFileSync(join(folder, file), text);
  }
  return folder;
}

describe(policyProblems, () => {
  it("asks for the policy in the page", () => {
    // The missing policy ends the check at once, so neither the stylesheet without a hash nor the
    // undefined header adds a second line.
    expect(policyProblems("<style>a{}</style>", undefined)).toEqual([
      "index.html carries no Content-Security-Policy",
    ]);
  });
});

describe(buildProblems, () => {
  it("finds nothing wrong with a sound build (a font's later formats need no offline copy)", () => {
    // An empty list also shows that the walk from index.html through the script, its preload list
    // and the manifest meets only precached files, fallback fonts aside.
    expect(buildProblems(build({}))).toEqual([]);
  });

  // Each row holds a title, the changes to SOUND and one line that must be reported. The names in
  // those lines are already resolved: "./Missing-D.js" inside assets/index-A.js becomes
  // assets/Missing-D.js, and "./workbox-1" in sw.js gains its .js ending.
  it.each([
    [
      "a stylesheet in a chunk's preload list that the build left out",
      { "assets/Page-C.css": null },
      "assets/index-A.js names assets/Page-C.css, which the build does not have",
    ],
    [
      "a chunk imported by another that is not there",
      { "assets/index-A.js": 'import("./Missing-D.js")' },
      "assets/index-A.js names assets/Missing-D.js, which the build does not have",
    ],
    [
      "a script the page names that is not there",
      { "early-taps.js": null },
      "index.html names early-taps.js, which the build does not have",
    ],
    [
      "a font of the page's own stylesheet that is not there",
      { "assets/inder-B.woff2": null },
      "index.html names assets/inder-B.woff2, which the build does not have",
    ],
    [
      "an icon of the manifest that is not there",
      { "icons/icon-192.png": null },
      "manifest.webmanifest names icons/icon-192.png, which the build does not have",
    ],
    [
      "a precached file that is not there",
      {
        "sw.js": `${SOUND["sw.js"]?.replace('{url:"index.html"}', '{url:"index.html"},{url:"old.js"}')}`,
      },
      "sw.js names old.js, which the build does not have",
    ],
    [
      "a lazily loaded chunk that is not kept for offline use",
      { "sw.js": `${SOUND["sw.js"]?.replace('{url:"assets/Page-C.js"},', "")}` },
      "assets/Page-C.js is loaded by the app but not kept for offline use",
    ],
    [
      "an inline stylesheet changed after its hash was made",
      { "index.html": page(`${STYLE}a{}`, styleHash(STYLE)) },
      `an inline stylesheet of index.html is not allowed by the policy (${styleHash(`${STYLE}a{}`)})`,
    ],
    [
      "a hash left over from a stylesheet that is gone",
      { "index.html": page(STYLE, `${styleHash(STYLE)} ${styleHash("a{}")}`) },
      `the policy allows a stylesheet that index.html does not carry (${styleHash("a{}")})`,
    ],
    [
      "a host header that says other than the page",
      { _headers: `/*\n  Content-Security-Policy: ${POLICY}\n` },
      "the host's Content-Security-Policy header is not the page's policy with frame-ancestors 'none'",
    ],
    [
      "the service worker's own script missing",
      { "workbox-1.js": null },
      "sw.js names workbox-1.js, which the build does not have",
    ],
  ])("reports %s", (_case, changes, problem) => {
    // One change can cause several lines, so the list is searched rather than compared whole.
    // Without assets/Page-C.css, for example, both assets/index-A.js and sw.js name a file that is
    // gone.
    expect(buildProblems(build(changes))).toContain(problem);
  });
});
