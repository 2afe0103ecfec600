import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { buildHeaders } from "../scripts/staticHost.mjs";
import {
  englishInvoice,
  HINDI_UPI_LINK,
  HINDI_WORDS,
  hindiInvoice,
  UPI_LINK,
} from "../src/invoicePdf/printableFixtures";
import type { PrintableInvoice } from "../src/invoicePdf/printableInvoice";

// The invoice PDF as the phone makes it: the built module, its fonts and its WebAssembly
// from the app's own build, in Chromium; the PDF read back with pdf.js and jsQR.

const root = join(import.meta.dirname, "..");
// The PDF's module as the app loads it: the lazy chunk the build's record names.
const manifestFile = join(root, "dist", ".vite", "manifest.json");
const moduleFile: string | undefined = existsSync(manifestFile)
  ? JSON.parse(readFileSync(manifestFile, "utf8"))["src/invoicePdf/invoicePdf.ts"]?.file
  : undefined;
const CHECK_FILES: Record<string, [string, string]> = {
  "/__check/index.html": ["e2e/pdfCheck/index.html", "text/html"],
  "/__check/pdfCheck.js": ["e2e/pdfCheck/pdfCheck.js", "text/javascript"],
  "/__check/jsQR.js": ["node_modules/jsqr/dist/jsQR.js", "text/javascript"],
  "/__check/pdfjs/pdf.min.mjs": ["node_modules/pdfjs-dist/build/pdf.min.mjs", "text/javascript"],
  "/__check/pdfjs/pdf.worker.min.mjs": [
    "node_modules/pdfjs-dist/build/pdf.worker.min.mjs",
    "text/javascript",
  ],
};

interface WordResult {
  text: string;
  browserBox: { left: number; top: number; width: number; height: number } | null;
  drawnBox: { left: number; top: number; width: number; height: number } | null;
  difference: number;
}
interface PdfCheck {
  compareWords(
    bytes: Uint8Array,
    fontUrl: string,
    words: { text: string; x: number; baseline: number; size: number }[],
    scale: number,
  ): Promise<WordResult[]>;
  text(bytes: Uint8Array): Promise<string>;
  decodeQr(bytes: Uint8Array, page: number, scale: number): Promise<string | null>;
  withoutShaping(bytes: Uint8Array): Uint8Array;
  fetchBytes(url: string): Promise<Uint8Array>;
}
declare global {
  var pdfCheck: PdfCheck;
}

/**
 * The check page, beside the app's build on the same host and under the build's own headers
 * (its content security policy among them), so the module runs as it does in the app.
 */
async function openCheckPage(page: Page) {
  const headers = buildHeaders(join(root, "dist"));
  expect(headers["Content-Security-Policy"]).toBeDefined();
  await page.route("**/__check/**", async (route) => {
    const file = CHECK_FILES[new URL(route.request().url()).pathname];
    if (!file) return route.fulfill({ status: 404 });
    return route.fulfill({
      body: readFileSync(join(root, file[0])),
      contentType: file[1],
      headers,
    });
  });
  await page.goto("/__check/index.html");
  await expect(page.locator("body[data-ready=true]")).toBeAttached();
}

test.use({ serviceWorkers: "block" });

test.beforeAll(() => {
  expect(moduleFile, "the build holds the invoice PDF's module").toMatch(
    /^assets\/invoicePdf-[\w-]+\.js$/,
  );
});

const SCALE = 4;
// Shaped words drawn by pdf.js differ from the browser's own drawing only in the edges'
// anti-aliasing; an unshaped word differs in whole glyphs.
const SAME_DRAWING = 0.1;

/** Makes the PDF in the page and compares the Hindi words with the browser's drawing. */
function compareHindiWords(page: Page, invoice: PrintableInvoice, shaped: boolean) {
  return page.evaluate(
    async ({ url, invoice, words, shaped, scale }) => {
      const pdf = await import(url);
      const fonts = await pdf.loadInvoiceFonts();
      const used = shaped
        ? fonts
        : { ...fonts, devanagari: pdfCheck.withoutShaping(fonts.devanagari) };
      const bytes: Uint8Array = await pdf.makeInvoicePdf(invoice, used);
      const [first] = await pdf.invoicePages(invoice, used);
      // Where the PDF drew each word: at the start of the text that begins with it.
      const placed = words.map((word: string) => {
        const op = first.ops.find(
          (candidate: { kind: string; text?: string }) =>
            candidate.kind === "text" && candidate.text?.startsWith(word),
        );
        if (!op) throw new Error(`${word} is not on the first page`);
        return { text: word, x: op.x, baseline: op.baseline, size: op.size };
      });
      return pdfCheck.compareWords(bytes, pdf.INVOICE_FONT_URLS.devanagari, placed, scale);
    },
    {
      url: `/${moduleFile}`,
      invoice,
      words: [HINDI_WORDS.total, HINDI_WORDS.print, HINDI_WORDS.inWords],
      shaped,
      scale: SCALE,
    },
  );
}

test("the Hindi words are drawn as the browser draws them: shaped", async ({ page }) => {
  await openCheckPage(page);
  const results = await compareHindiWords(page, hindiInvoice(), true);
  expect(results).toHaveLength(3);
  for (const result of results) {
    expect(result.drawnBox, result.text).not.toBeNull();
    expect(result.browserBox, result.text).not.toBeNull();
    const [drawn, browser] = [result.drawnBox, result.browserBox];
    // The same ink, in the same place, to a pixel or two at four times the size.
    expect(Math.abs((drawn?.width ?? 0) - (browser?.width ?? 0)), result.text).toBeLessThanOrEqual(
      2,
    );
    expect(
      Math.abs((drawn?.height ?? 0) - (browser?.height ?? 0)),
      result.text,
    ).toBeLessThanOrEqual(2);
    expect(Math.abs((drawn?.left ?? 0) - (browser?.left ?? 0)), result.text).toBeLessThanOrEqual(2);
    expect(Math.abs((drawn?.top ?? 0) - (browser?.top ?? 0)), result.text).toBeLessThanOrEqual(2);
    expect(result.difference, result.text).toBeLessThan(SAME_DRAWING);
  }
  console.log(results.map((r) => `${r.text}: ${r.difference.toFixed(3)}`).join("; "));
});
test("the comparison tells an unshaped drawing from the browser's", async ({ page }) => {
  // The same PDF from a Devanagari font whose layout tables are hidden from the shaper:
  // each character drawn as its own glyph, as a PDF library that does not shape draws it.
  await openCheckPage(page);
  const results = await compareHindiWords(page, hindiInvoice(), false);
  console.log(results.map((r) => `${r.text}: ${r.difference.toFixed(3)}`).join("; "));
  expect(results).toHaveLength(3);
  for (const result of results) {
    expect(result.difference, result.text).toBeGreaterThan(SAME_DRAWING);
  }
});

/** Makes a PDF in the page, with the app's own fonts, and hands it to a check. */
function madeInPage<T>(page: Page, invoice: PrintableInvoice, check: "text" | "qr") {
  return page.evaluate(
    async ({ url, invoice, check }) => {
      const pdf = await import(url);
      const bytes: Uint8Array = await pdf.makeInvoicePdf(invoice);
      return check === "text" ? pdfCheck.text(bytes) : pdfCheck.decodeQr(bytes, 1, 2);
    },
    { url: `/${moduleFile}`, invoice, check },
  ) as Promise<T>;
}

test.describe("the UPI code decoded from the PDF's rendering is the payment link", () => {
  const cases = [
    ["an English A4 invoice", englishInvoice(), UPI_LINK],
    ["a Hindi shop name and an amount with paise", hindiInvoice(), HINDI_UPI_LINK],
    ["a 58 mm receipt", hindiInvoice("58 mm receipt"), HINDI_UPI_LINK],
    ["an 80 mm receipt", englishInvoice("80 mm receipt"), UPI_LINK],
  ] as const;
  for (const [name, invoice, link] of cases) {
    test(name, async ({ page }) => {
      await openCheckPage(page);
      expect(await madeInPage<string | null>(page, invoice, "qr")).toBe(link);
    });
  }

  test("no code on a PDF without one", async ({ page }) => {
    await openCheckPage(page);
    const { upi: _, ...withoutCode } = englishInvoice();
    expect(await madeInPage<string | null>(page, withoutCode, "qr")).toBeNull();
  });
});

test("the English PDF's text holds every field that was filled in", async ({ page }) => {
  await openCheckPage(page);
  const invoice = englishInvoice("A4");
  const fields = [
    invoice.title,
    ...invoice.shopLines,
    ...invoice.numberAndDate,
    ...invoice.customerLines,
    ...Object.values(invoice.lineHeadings),
    ...invoice.lines.flatMap((line) => Object.values(line)),
    ...invoice.summary.headings,
    ...invoice.summary.rows.flat(),
    ...invoice.totals.flatMap((total) => [total.label, total.value]),
    invoice.totalInWords,
    invoice.reverseCharge,
    invoice.signatory,
    invoice.upi?.caption ?? "",
  ];
  // pdf.js puts its own spaces between the pieces of a line; the words are what count.
  const squeezed = (text: string) => text.replace(/\s+/g, "");
  const text = squeezed(await madeInPage<string>(page, invoice, "text"));
  const missing = fields.filter((field) => !text.includes(squeezed(field)));
  expect(missing).toEqual([]);
  expect(fields.length).toBeGreaterThan(30);
});

test.describe("in the app's own page", () => {
  test("the first load fetches nothing of the PDF", async ({ page }) => {
    const fetched: string[] = [];
    page.on("request", (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto("/");
    await page.waitForLoadState("networkidle");
    expect(fetched.length).toBeGreaterThan(3);
    expect(fetched.filter((path) => /invoicePdf|\.ttf$|\.wasm$/.test(path))).toEqual([]);
  });

  test.describe("offline, after one visit", () => {
    test.use({ serviceWorkers: "allow" });

    test("a PDF is made from the offline copy, under the page's policy, with no error", async ({
      page,
      context,
    }) => {
      const errors: string[] = [];
      page.on("console", (message) => {
        if (message.type() === "error") errors.push(message.text());
      });
      page.on("pageerror", (error) => errors.push(error.message));
      await page.goto("/");
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await context.setOffline(true);
      await page.reload();
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      const made = await page.evaluate(
        async ({ url, invoice }) => {
          const pdf = await import(url);
          const bytes: Uint8Array = await pdf.makeInvoicePdf(invoice);
          return { start: String.fromCharCode(...bytes.slice(0, 5)), size: bytes.length };
        },
        { url: `/${moduleFile}`, invoice: hindiInvoice() },
      );
      expect(made.start).toBe("%PDF-");
      expect(made.size).toBeGreaterThan(5_000);
      // Nor WebAssembly compiled the slow way, as from a file served with the wrong type.
      expect(errors).toEqual([]);
    });
  });
});
