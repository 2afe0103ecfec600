import latinFontUrl from "@expo-google-fonts/inder/400Regular/Inder_400Regular.ttf?url";
import devanagariFontUrl from "@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf?url";
import { create, type Font as FontkitFont } from "fontkit";
import * as HarfBuzz from "harfbuzzjs";
import PDFDocument from "pdfkit";
import { type DrawOp, type LaidOutPage, layoutInvoice, type Measure } from "./invoiceLayout";
import type { PrintableInvoice } from "./printableInvoice";
import { qrDarkRuns } from "./qrRuns";
import { harfBuzzShaper, type Shaper } from "./shaping";
import { type Face, textRuns } from "./textRuns";

// The invoice as PDF bytes, made on the phone. PDFKit writes the file and embeds a subset
// of each font; HarfBuzz shapes every run before PDFKit sees it, so that Hindi is drawn
// as the browser draws it. This module and its fonts load only when a PDF is asked for.

/** The font files the PDF embeds, as TrueType: HarfBuzz reads no WOFF2. */
export interface InvoiceFonts {
  latin: Uint8Array;
  devanagari: Uint8Array;
}

/** Where the app's build keeps the fonts; the service worker holds them for offline use. */
export const INVOICE_FONT_URLS: Readonly<Record<Face, string>> = {
  latin: latinFontUrl,
  devanagari: devanagariFontUrl,
};

let loadingFonts: Promise<InvoiceFonts> | undefined;

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The fonts, fetched once from the app's own files. */
export function loadInvoiceFonts(): Promise<InvoiceFonts> {
  loadingFonts ??= Promise.all([
    fetchBytes(INVOICE_FONT_URLS.latin),
    fetchBytes(INVOICE_FONT_URLS.devanagari),
  ]).then(([latin, devanagari]) => ({ latin, devanagari }));
  // A failed fetch is tried again at the next PDF, not remembered.
  loadingFonts.catch(() => {
    loadingFonts = undefined;
  });
  return loadingFonts;
}

interface PreparedFace {
  shaper: Shaper;
  /** A fontkit font whose layout is HarfBuzz's: what PDFKit embeds and encodes. */
  font: FontkitFont;
}

interface PreparedFonts {
  faces: Record<Face, PreparedFace>;
  latinHas: (codePoint: number) => boolean;
  measure: Measure;
}

/** A glyph run in the shape PDFKit reads from fontkit's `layout`. */
function glyphRun(font: FontkitFont, shaper: Shaper, text: string) {
  const shaped = shaper.shape(text);
  const positions = shaped.map((glyph) => ({
    xAdvance: glyph.xAdvance,
    yAdvance: glyph.yAdvance,
    xOffset: glyph.xOffset,
    yOffset: glyph.yOffset,
  }));
  return {
    glyphs: shaped.map((glyph) => ({
      id: glyph.id,
      codePoints: glyph.codePoints,
      advanceWidth: font.getGlyph(glyph.id).advanceWidth,
    })),
    positions,
    // PDFKit scales the positions in place and then reads the run's width from them.
    get advanceWidth() {
      return positions.reduce((sum, position) => sum + position.xAdvance, 0);
    },
  };
}

function prepareFace(bytes: Uint8Array, language: string): PreparedFace {
  const shaper = harfBuzzShaper(HarfBuzz, bytes, language);
  const parsed = create(bytes);
  if (!("layout" in parsed)) throw new Error("A font collection is not an invoice font");
  const font = parsed as FontkitFont;
  // PDFKit takes any object with fontkit's interface; its layout is replaced by HarfBuzz's.
  const shaped = Object.create(font) as FontkitFont;
  Object.defineProperty(shaped, "layout", {
    value: (text: string) => glyphRun(font, shaper, text),
  });
  return { shaper, font: shaped };
}

// The app's build starts HarfBuzz's WebAssembly as an exported promise instead of by the
// package's top-level await (vite.config.ts); where the package runs as published (Node, in
// the unit tests), it has started by the time it is imported.
const harfBuzzStarted = (): Promise<unknown> =>
  (HarfBuzz as unknown as { started?: Promise<unknown> }).started ?? Promise.resolve();

const prepared = new WeakMap<InvoiceFonts, Map<string, PreparedFonts>>();

function prepareFonts(fonts: InvoiceFonts, language: string): PreparedFonts {
  const byLanguage = prepared.get(fonts) ?? new Map<string, PreparedFonts>();
  prepared.set(fonts, byLanguage);
  const known = byLanguage.get(language);
  if (known) return known;
  const faces = {
    latin: prepareFace(fonts.latin, language),
    devanagari: prepareFace(fonts.devanagari, language),
  };
  const latinFont = faces.latin.font;
  const latinHas = (codePoint: number) => latinFont.hasGlyphForCodePoint(codePoint);
  const measure: Measure = (text, size) =>
    textRuns(text, latinHas).reduce((sum, run) => {
      const { shaper } = faces[run.face];
      return sum + (shaper.width(run.text) * size) / shaper.unitsPerEm;
    }, 0);
  const result = { faces, latinHas, measure };
  byLanguage.set(language, result);
  return result;
}

const DEVANAGARI_LETTER = /[\u0900-\u097F]/;

function drawText(
  doc: PDFDocument,
  fonts: PreparedFonts,
  text: string,
  x: number,
  baseline: number,
  size: number,
) {
  let left = x;
  for (const run of textRuns(text, fonts.latinHas)) {
    const { shaper } = fonts.faces[run.face];
    // A reader copies a shaped Hindi run by its ActualText: its glyphs are in visual order.
    const marked = DEVANAGARI_LETTER.test(run.text);
    if (marked) doc.markContent("Span", { actual: run.text });
    doc.font(run.face).fontSize(size).text(run.text, left, baseline, {
      lineBreak: false,
      baseline: "alphabetic",
    });
    if (marked) doc.endMarkedContent();
    left += (shaper.width(run.text) * size) / shaper.unitsPerEm;
  }
}

function drawQr(doc: PDFDocument, link: string, x: number, y: number, side: number) {
  const { size, runs } = qrDarkRuns(link);
  const module = side / size;
  for (const { row, start, length } of runs) {
    doc.rect(x + start * module, y + row * module, length * module, module);
  }
  // All filled at once.
  doc.fill("#000000");
}

function drawOp(doc: PDFDocument, fonts: PreparedFonts, op: DrawOp) {
  switch (op.kind) {
    case "text":
      doc.fillColor("#000000");
      drawText(doc, fonts, op.text, op.x, op.baseline, op.size);
      return;
    case "rule":
      doc
        .lineWidth(op.width)
        .strokeColor("#000000")
        .moveTo(op.x1, op.y1)
        .lineTo(op.x2, op.y2)
        .stroke();
      return;
    case "qr":
      drawQr(doc, op.link, op.x, op.y, op.side);
      return;
    case "stamp": {
      const width = fonts.measure(op.text, op.size);
      doc.save();
      doc.rotate(-op.angle, { origin: [op.x, op.y] });
      doc.fillColor("#C62828", 0.35);
      drawText(doc, fonts, op.text, op.x - width / 2, op.y + op.size * 0.35, op.size);
      doc.restore();
      return;
    }
  }
}

/** The pages as they will be drawn, for a caller that needs to know where a text went. */
export async function invoicePages(
  invoice: PrintableInvoice,
  fonts?: InvoiceFonts,
): Promise<LaidOutPage[]> {
  await harfBuzzStarted();
  const prepared = prepareFonts(fonts ?? (await loadInvoiceFonts()), invoice.language);
  return layoutInvoice(invoice, prepared.measure);
}

export async function makeInvoicePdf(
  invoice: PrintableInvoice,
  fonts?: InvoiceFonts,
): Promise<Uint8Array> {
  await harfBuzzStarted();
  const prepared = prepareFonts(fonts ?? (await loadInvoiceFonts()), invoice.language);
  const pages = layoutInvoice(invoice, prepared.measure);
  const doc = new PDFDocument({
    autoFirstPage: false,
    // No standard font: the browser's PDFKit carries none, and every text is in ours.
    font: null,
    compress: true,
    lang: invoice.language === "hi" ? "hi-IN" : "en-IN",
    displayTitle: true,
    info: { Title: [invoice.title, ...invoice.numberAndDate].join(" "), Creator: "Kalvora" },
  });
  doc.registerFont("latin", prepared.faces.latin.font);
  doc.registerFont("devanagari", prepared.faces.devanagari.font);
  const chunks: Uint8Array[] = [];
  const finished = new Promise<void>((resolve, reject) => {
    doc.on("data", (chunk) => chunks.push(chunk));
    doc.on("end", resolve);
    doc.on("error", reject);
  });
  for (const page of pages) {
    doc.addPage({ size: [page.width, page.height], margin: 0 });
    for (const op of page.ops) drawOp(doc, prepared, op);
  }
  doc.end();
  await finished;
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}
