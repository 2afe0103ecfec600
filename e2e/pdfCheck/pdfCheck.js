// Helpers of the PDF browser tests, run in a page of their own beside the app's build:
// pdf.js renders a PDF's page, the browser draws the same words in the same font, and the
// two drawings are compared pixel by pixel.
import * as pdfjs from "/__check/pdfjs/pdf.min.mjs";

pdfjs.GlobalWorkerOptions.workerSrc = "/__check/pdfjs/pdf.worker.min.mjs";

function open(bytes) {
  return pdfjs.getDocument({ data: bytes, isEvalSupported: false }).promise;
}

async function renderPage(pdf, number, scale) {
  const page = await pdf.getPage(number);
  const viewport = page.getViewport({ scale });
  const canvas = document.createElement("canvas");
  canvas.width = Math.ceil(viewport.width);
  canvas.height = Math.ceil(viewport.height);
  const context = canvas.getContext("2d", { willReadFrequently: true });
  context.fillStyle = "#FFFFFF";
  context.fillRect(0, 0, canvas.width, canvas.height);
  await page.render({ canvasContext: context, viewport }).promise;
  return canvas;
}

/** Each pixel's darkness, 0 for white to 1 for black. */
function darkness(context, x, y, width, height) {
  const { data } = context.getImageData(x, y, width, height);
  const dark = new Float32Array(width * height);
  for (let i = 0; i < dark.length; i++) {
    const luminance = 0.299 * data[i * 4] + 0.587 * data[i * 4 + 1] + 0.114 * data[i * 4 + 2];
    dark[i] = 1 - luminance / 255;
  }
  return { dark, width, height };
}

/** The box of the pixels that are more ink than paper. */
function inkBox({ dark, width, height }) {
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (dark[y * width + x] > 0.5) {
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
  }
  return right < 0 ? null : { left, top, width: right - left + 1, height: bottom - top + 1 };
}

/** The image seen a little out of focus: a box blur of `radius` pixels each way. */
function blurred({ dark, width, height }, radius) {
  const pass = (source, along) => {
    const out = new Float32Array(source.length);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let sum = 0;
        for (let d = -radius; d <= radius; d++) {
          const px = along === "x" ? x + d : x;
          const py = along === "y" ? y + d : y;
          if (px >= 0 && px < width && py >= 0 && py < height) sum += source[py * width + px];
        }
        out[y * width + x] = sum / (2 * radius + 1);
      }
    }
    return out;
  };
  return { dark: pass(pass(dark, "x"), "y"), width, height };
}

/**
 * How far two drawings differ, their ink boxes laid on each other and both a little out of
 * focus (pdf.js and the browser place a glyph to a fraction of a pixel differently): the
 * sum of the pixels' differences over the sum of their larger darkness, at the best shift
 * of up to two pixels; 0 is the same drawing, 1 none in common.
 */
function difference(sharpA, sharpB, boxA, boxB) {
  const a = blurred(sharpA, 2);
  const b = blurred(sharpB, 2);
  const margin = 4;
  const width = Math.max(boxA.width, boxB.width) + 2 * margin;
  const height = Math.max(boxA.height, boxB.height) + 2 * margin;
  const at = (image, left, top, x, y) => {
    const px = left + x;
    const py = top + y;
    return px >= 0 && py >= 0 && px < image.width && py < image.height
      ? image.dark[py * image.width + px]
      : 0;
  };
  let best = 1;
  for (let dy = -2; dy <= 2; dy++) {
    for (let dx = -2; dx <= 2; dx++) {
      let differing = 0;
      let inked = 0;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const da = at(a, boxA.left - margin, boxA.top - margin, x, y);
          const db = at(b, boxB.left - margin + dx, boxB.top - margin + dy, x, y);
          differing += Math.abs(da - db);
          inked += Math.max(da, db);
        }
      }
      if (inked > 0) best = Math.min(best, differing / inked);
    }
  }
  return best;
}

const loadedFaces = new Map();

async function face(url) {
  let family = loadedFaces.get(url);
  if (!family) {
    family = `Check${loadedFaces.size}`;
    const fontFace = new FontFace(family, `url(${url})`);
    await fontFace.load();
    document.fonts.add(fontFace);
    loadedFaces.set(url, family);
  }
  return family;
}

/**
 * Compares each word's drawing on page 1 of the PDF with the browser's own drawing of it,
 * in the font at `fontUrl`. `words` give where the PDF drew them, in points.
 */
async function compareWords(bytes, fontUrl, words, scale) {
  const pdf = await open(bytes);
  const page = (await renderPage(pdf, 1, scale)).getContext("2d", { willReadFrequently: true });
  const family = await face(fontUrl);
  const results = [];
  for (const word of words) {
    const px = word.size * scale;
    const canvas = document.createElement("canvas");
    const context = canvas.getContext("2d", { willReadFrequently: true });
    context.font = `${px}px ${family}`;
    const margin = 3;
    const width = Math.ceil(context.measureText(word.text).width) + 2 * margin;
    const ascent = Math.ceil(px * 1.1);
    const height = ascent + Math.ceil(px * 0.45);
    const x0 = Math.floor(word.x * scale) - margin;
    const y0 = Math.floor(word.baseline * scale) - ascent;
    canvas.width = width;
    canvas.height = height;
    context.fillStyle = "#FFFFFF";
    context.fillRect(0, 0, width, height);
    context.fillStyle = "#000000";
    context.font = `${px}px ${family}`;
    context.fillText(word.text, word.x * scale - x0, word.baseline * scale - y0);
    const browser = darkness(context, 0, 0, width, height);
    const drawn = darkness(page, x0, y0, width, height);
    const browserBox = inkBox(browser);
    const drawnBox = inkBox(drawn);
    results.push({
      text: word.text,
      browserBox,
      drawnBox,
      difference: browserBox && drawnBox ? difference(browser, drawn, browserBox, drawnBox) : 1,
    });
  }
  return results;
}

/** The text of every page, as pdf.js extracts it. */
async function text(bytes) {
  const pdf = await open(bytes);
  const pages = [];
  for (let number = 1; number <= pdf.numPages; number++) {
    const content = await (await pdf.getPage(number)).getTextContent();
    pages.push(content.items.map((item) => item.str).join(""));
  }
  return pages.join("\n");
}

/** The QR code on the page's rendering, decoded, or null. */
async function decodeQr(bytes, number, scale) {
  const pdf = await open(bytes);
  const canvas = await renderPage(pdf, number, scale);
  const image = canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height);
  return globalThis.jsQR(image.data, image.width, image.height)?.data ?? null;
}

/** A copy of a TrueType font without its OpenType layout tables: it can no longer be shaped. */
function withoutShaping(bytes) {
  const copy = new Uint8Array(bytes);
  const view = new DataView(copy.buffer);
  const count = view.getUint16(4);
  // Renamed in place, in the same sort order, so the table directory stays well formed.
  const renames = { GSUB: "GSUA", GPOS: "GPOR" };
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(...copy.subarray(at, at + 4));
    const renamed = renames[tag];
    if (renamed)
      copy.set(
        [...renamed].map((c) => c.charCodeAt(0)),
        at,
      );
  }
  return copy;
}

async function fetchBytes(url) {
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

globalThis.pdfCheck = { compareWords, text, decodeQr, withoutShaping, fetchBytes };
document.body.dataset.ready = "true";
