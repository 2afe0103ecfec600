// @ts-check
// The invoice PDF made in the built app, in Chromium with the CPU 4× slower, as on a cheap
// phone: the first PDF (which loads the module, the fonts and the shaper's WebAssembly),
// then a one-line and a 100-line A4 invoice and a 100-line receipt, each the median of
// several makings. Also the PDFs' sizes and what asking for a PDF downloads. Figures only.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { createServer } from "vite";
import { startStaticHost } from "../scripts/staticHost.mjs";
import { launchChromium, median, report } from "./harness.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const DIST = join(root, "dist");
const PORT = Number(process.env.PDF_BENCH_PORT ?? 4264);
const CPU = 4;
const RUNS = Number(process.env.PDF_BENCH_RUNS ?? 7);

/** The printable fixtures, read from their TypeScript through Vite's module loading. */
async function fixtures() {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: "error",
    appType: "custom",
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const module = await server.ssrLoadModule("/src/invoicePdf/printableFixtures.ts");
    return {
      oneLine: module.englishInvoice("A4"),
      hundredLines: module.englishInvoice("A4", module.manyLines(100)),
      hundredLineReceipt: module.englishInvoice("80 mm receipt", module.manyLines(100)),
      hindi: module.hindiInvoice("A4"),
    };
  } finally {
    await server.close();
  }
}

export async function benchInvoicePdf() {
  // The PDF's lazy chunk and the chunks it brings that the first load has not, as the
  // build's record names them, with the fonts and the shaper's WebAssembly.
  const manifestFile = join(DIST, ".vite", "manifest.json");
  /** @type {Record<string, { file: string, imports?: string[] }>} */
  const manifest = existsSync(manifestFile) ? JSON.parse(readFileSync(manifestFile, "utf8")) : {};
  const entry = manifest["src/invoicePdf/invoicePdf.ts"];
  if (!entry) throw new Error("no invoice PDF module in dist/: build first");
  const moduleFile = entry.file.replace(/^assets\//, "");
  const chunks = [entry.file, ...(entry.imports ?? []).map((key) => manifest[key]?.file ?? key)]
    .map((file) => file.replace(/^assets\//, ""))
    .filter((name) => !/^(rolldown-runtime|preload-helper)-/.test(name));
  const onDemand = [
    ...chunks,
    ...readdirSync(join(DIST, "assets")).filter((name) => /\.(ttf|wasm)$/.test(name)),
  ];
  const downloaded = onDemand.reduce(
    (sum, name) => sum + gzipSync(readFileSync(join(DIST, "assets", name))).length,
    0,
  );
  const invoices = await fixtures();
  const host = await startStaticHost(DIST, PORT);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ serviceWorkers: "block" });
    const page = await context.newPage();
    await page.goto(`http://localhost:${PORT}/`);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU });
    const figures = await page.evaluate(
      async ({ url, invoices, runs }) => {
        const started = performance.now();
        const pdf = await import(url);
        const first = await pdf.makeInvoicePdf(invoices.oneLine);
        const firstMs = performance.now() - started;
        /** @param {unknown} invoice */
        const timed = async (invoice) => {
          const times = [];
          let size = 0;
          for (let run = 0; run < runs; run++) {
            const start = performance.now();
            const bytes = await pdf.makeInvoicePdf(invoice);
            times.push(performance.now() - start);
            size = bytes.length;
          }
          return { times, size };
        };
        return {
          firstMs,
          firstSize: first.length,
          oneLine: await timed(invoices.oneLine),
          hundredLines: await timed(invoices.hundredLines),
          hundredLineReceipt: await timed(invoices.hundredLineReceipt),
          hindi: await timed(invoices.hindi),
        };
      },
      { url: `/assets/${moduleFile}`, invoices, runs: RUNS },
    );
    console.log(`CPU ${CPU}× slower, medians of ${RUNS}`);
    report("first PDF, module and fonts loaded with it", figures.firstMs, "ms", "-", true);
    report("one-line A4 invoice", median(figures.oneLine.times), "ms", "-", true);
    const hundred = median(figures.hundredLines.times);
    report("100-line A4 invoice", hundred, "ms", "< 1000 ms", hundred < 1000);
    report("100-line 80 mm receipt", median(figures.hundredLineReceipt.times), "ms", "-", true);
    report("one-line Hindi A4 invoice", median(figures.hindi.times), "ms", "-", true);
    const kb = (/** @type {number} */ bytes) => bytes / 1024;
    report(
      "one-line A4 PDF",
      kb(figures.oneLine.size),
      "KB",
      "< 100 KB",
      figures.oneLine.size < 100_000,
    );
    report("one-line Hindi A4 PDF", kb(figures.hindi.size), "KB", "-", true);
    report("100-line A4 PDF", kb(figures.hundredLines.size), "KB", "-", true);
    report("downloaded when a PDF is asked for (gzip)", kb(downloaded), "KB", "-", true);
  } finally {
    await browser.close();
    await host.stop();
  }
}
