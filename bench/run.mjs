// Runs every benchmark (bench/*.bench.ts) and prints its figures. The TypeScript
// sources are loaded through Vite's server-side module loading, so no build is needed.
// Benchmarks only print; they never decide whether anything passes.
import { execFileSync } from "node:child_process";
import { readdir } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer } from "vite";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const only = process.argv.slice(2);

const files = (await readdir(join(root, "bench")))
  .filter((name) => name.endsWith(".bench.ts"))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .sort();

const server = await createServer({
  root,
  configFile: false,
  logLevel: "error",
  appType: "custom",
  server: { middlewareMode: true, hmr: false, ws: false },
});
try {
  for (const name of files) {
    console.log(`\n# ${name}`);
    const benchmark = await server.ssrLoadModule(`/bench/${name}`);
    await benchmark.run();
  }
} finally {
  await server.close();
}

// The browser benchmarks drive the production build in Chromium.
const browserBenchmarks = [
  ["lighthouse", async () => (await import("./lighthouse.mjs")).benchLighthouse()],
  ["typing", async () => (await import("./typing.mjs")).benchTyping()],
  ["memory", async () => (await import("./memory.mjs")).benchMemory()],
  ["keypad", async () => (await import("./keypad.mjs")).benchKeypad()],
  ["invoicePdf", async () => (await import("./invoicePdf.mjs")).benchInvoicePdf()],
].filter(([name]) => only.length === 0 || only.some((part) => String(name).includes(part)));

if (browserBenchmarks.length > 0) {
  console.log("\n# building the app for the browser benchmarks");
  // The module loader above set NODE_ENV to development, which would build the service
  // worker's development bundle.
  execFileSync("npx", ["vite", "build", "--logLevel", "error"], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, NODE_ENV: "production" },
  });
  for (const [name, benchmark] of browserBenchmarks) {
    console.log(`\n# ${name}`);
    await /** @type {() => Promise<void>} */ (benchmark)();
  }
}
