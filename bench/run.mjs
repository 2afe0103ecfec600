// Runs every benchmark (bench/*.bench.ts) and prints its figures. The TypeScript
// sources are loaded through Vite's server-side module loading, so no build is needed.
// Benchmarks only print; they never decide whether anything passes.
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
