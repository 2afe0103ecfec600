// @ts-check
// Shared set-up of the browser benchmarks: the built app served by `vite preview` and
// the Chromium the tests use. Benchmarks print figures; they never pass or fail.
import { spawn } from "node:child_process";
import { chromium } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "../scripts/chromium.mjs";

/**
 * Serves dist/ (build it first) and resolves once the server answers.
 * @param {number} port
 */
export async function startPreview(port) {
  const server = spawn(
    "npx",
    ["vite", "preview", "--port", String(port), "--strictPort", "--bypass-lock"],
    {
      stdio: ["ignore", "ignore", "inherit"],
      detached: true,
    },
  );
  const url = `http://localhost:${port}/`;
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    url,
    stop: () => {
      try {
        if (server.pid) process.kill(-server.pid);
      } catch {
        // already gone
      }
    },
  };
}

/** @param {string[]} extraArgs */
export function launchChromium(extraArgs = []) {
  return chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

/**
 * One line per figure: name, value, target, and whether the target holds.
 * @param {string} name @param {number | string} value @param {string} unit
 * @param {string} target @param {boolean} holds
 */
export function report(name, value, unit, target, holds) {
  const shown = typeof value === "number" ? value.toFixed(unit === "" ? 2 : 1) : String(value);
  console.log(
    `${holds ? "ok  " : "MISS"} ${name.padEnd(44)} ${`${shown} ${unit}`.padEnd(14)} target ${target}`,
  );
}

/** @param {number[]} sorted ascending @param {number} p percent */
export function percentile(sorted, p) {
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)] ?? Number.NaN;
}

/** @param {number[]} values */
export const median = (values) =>
  percentile(
    [...values].sort((a, b) => a - b),
    50,
  );
