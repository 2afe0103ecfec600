import type { Paper, PrintableInvoice, PrintableLine } from "./printableInvoice";

// Where each string of a printable invoice goes on the paper, in points from the page's
// top left. Pure, and measured through the fonts the PDF will use, so that what is laid
// out here is what is drawn.

/** The width of a text at a size, in points. */
export type Measure = (text: string, size: number) => number;

export interface TextOp {
  kind: "text";
  text: string;
  x: number;
  /** The baseline's distance from the page's top. */
  baseline: number;
  size: number;
}
export interface RuleOp {
  kind: "rule";
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  width: number;
}
export interface QrOp {
  kind: "qr";
  link: string;
  x: number;
  y: number;
  /** The code's side without its quiet zone. */
  side: number;
}
export interface StampOp {
  kind: "stamp";
  text: string;
  /** The text's centre. */
  x: number;
  y: number;
  size: number;
  /** Counter-clockwise, in degrees. */
  angle: number;
}
export type DrawOp = TextOp | RuleOp | QrOp | StampOp;

export interface LaidOutPage {
  width: number;
  height: number;
  ops: DrawOp[];
}

const MM = 72 / 25.4;
const A4 = { width: 595.28, height: 841.89 };

interface PaperFormat {
  width: number;
  margin: number;
  /** The size of body text; headings and titles scale from it. */
  text: number;
  receipt: boolean;
  qrSide: number;
}

const PAPER_FORMATS: Record<Paper, PaperFormat> = {
  A4: { width: A4.width, margin: 36, text: 9, receipt: false, qrSide: 96 },
  "80 mm receipt": { width: 80 * MM, margin: 8, text: 8, receipt: true, qrSide: 120 },
  "58 mm receipt": { width: 58 * MM, margin: 6, text: 7, receipt: true, qrSide: 100 },
};

/** A line's height for a text size: Devanagari's vowel signs reach above and below. */
const leading = (size: number) => size * 1.55;
const SMALLEST_TEXT = 5;

type Align = "left" | "right" | "centre";

interface Column {
  key: keyof PrintableLine;
  /** A share of the width. */
  share: number;
  align: Align;
}

const A4_COLUMNS: readonly Column[] = [
  { key: "item", share: 27, align: "left" },
  { key: "hsn", share: 9, align: "left" },
  { key: "quantity", share: 10, align: "right" },
  { key: "unitPrice", share: 11, align: "right" },
  { key: "discount", share: 9, align: "right" },
  { key: "taxableValue", share: 13, align: "right" },
  { key: "rate", share: 7, align: "right" },
  { key: "tax", share: 11, align: "right" },
];
// On a receipt the first row holds the item and its HSN, the second the figures.
const RECEIPT_FIRST_ROW: readonly Column[] = [
  { key: "item", share: 70, align: "left" },
  { key: "hsn", share: 30, align: "right" },
];
const RECEIPT_SECOND_ROW: readonly Column[] = [
  { key: "quantity", share: 14, align: "left" },
  { key: "unitPrice", share: 18, align: "right" },
  { key: "discount", share: 15, align: "right" },
  { key: "taxableValue", share: 20, align: "right" },
  { key: "rate", share: 13, align: "right" },
  { key: "tax", share: 20, align: "right" },
];

/** Splits a text into lines no wider than `width`, at spaces; a longer word stays whole. */
export function wrapText(text: string, size: number, width: number, measure: Measure): string[] {
  const lines: string[] = [];
  let line = "";
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const tried = line ? `${line} ${word}` : word;
    if (line && measure(tried, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = tried;
    }
  }
  if (line) lines.push(line);
  return lines.length > 0 ? lines : [""];
}

class Writer {
  readonly pages: LaidOutPage[] = [];
  private ops: DrawOp[] = [];
  y: number;
  readonly left: number;
  readonly right: number;

  constructor(
    readonly format: PaperFormat,
    readonly measure: Measure,
  ) {
    this.left = format.margin;
    this.right = format.width - format.margin;
    this.y = format.margin;
  }

  get width() {
    return this.right - this.left;
  }

  /** Starts a new A4 page when `height` does not fit on this one; a receipt only grows. */
  ensure(height: number): boolean {
    if (this.format.receipt || this.y + height <= A4.height - this.format.margin) return false;
    this.finishPage();
    return true;
  }

  finishPage() {
    const height = this.format.receipt ? this.y + this.format.margin : A4.height;
    this.pages.push({ width: this.format.width, height, ops: this.ops });
    this.ops = [];
    this.y = this.format.margin;
  }

  /** A text in the box [x, x + width], shrunk to fit it, its line's top at `top`. */
  text(text: string, x: number, width: number, top: number, size: number, align: Align) {
    if (!text) return;
    const natural = this.measure(text, size);
    const fitted = natural > width ? Math.max(SMALLEST_TEXT, (size * width) / natural) : size;
    const drawn = natural > width ? this.measure(text, fitted) : natural;
    const start =
      align === "left" ? x : align === "right" ? x + width - drawn : x + (width - drawn) / 2;
    // The baseline sits where the line's ascent ends: about 1.1 em below the top.
    this.ops.push({ kind: "text", text, x: start, baseline: top + size * 1.15, size: fitted });
  }

  /** A wrapped paragraph across the width, or across its first `width` points. */
  paragraph(text: string, size: number, align: Align = "left", width = this.width) {
    for (const line of wrapText(text, size, width, this.measure)) {
      this.ensure(leading(size));
      this.text(line, this.left, width, this.y, size, align);
      this.y += leading(size);
    }
  }

  rule(width = 0.6) {
    this.ensure(6);
    this.y += 3;
    this.ops.push({ kind: "rule", x1: this.left, y1: this.y, x2: this.right, y2: this.y, width });
    this.y += 3;
  }

  gap(height: number) {
    this.y += height;
  }

  /** One row of cells; only the first (the item's) may wrap, the others shrink to fit. */
  row(
    cells: readonly string[],
    columns: readonly { share: number; align: Align }[],
    size: number,
    wrapFirst = true,
  ) {
    const total = columns.reduce((sum, column) => sum + column.share, 0);
    const padding = 2;
    let x = this.left;
    const boxes = columns.map((column) => {
      const width = (this.width * column.share) / total;
      const box = { x: x + padding / 2, width: width - padding, align: column.align };
      x += width;
      return box;
    });
    const first = cells[0] ?? "";
    const firstLines = wrapFirst
      ? wrapText(first, size, boxes[0]?.width ?? 0, this.measure)
      : [first];
    const height = leading(size) * firstLines.length;
    this.ensure(height);
    boxes.forEach((box, index) => {
      if (index === 0) {
        firstLines.forEach((line, n) => {
          this.text(line, box.x, box.width, this.y + n * leading(size), size, box.align);
        });
      } else {
        this.text(cells[index] ?? "", box.x, box.width, this.y, size, box.align);
      }
    });
    this.y += height;
  }

  push(op: DrawOp) {
    this.ops.push(op);
  }
}

const cellsOf = (line: PrintableLine, columns: readonly Column[]) =>
  columns.map((column) => line[column.key]);

function lineTable(writer: Writer, invoice: PrintableInvoice) {
  const size = writer.format.text - (writer.format.receipt ? 0 : 0.5);
  const heads = () => {
    if (writer.format.receipt) {
      writer.row(cellsOf(invoice.lineHeadings, RECEIPT_FIRST_ROW), RECEIPT_FIRST_ROW, size - 1);
      writer.row(
        cellsOf(invoice.lineHeadings, RECEIPT_SECOND_ROW),
        RECEIPT_SECOND_ROW,
        size - 1,
        false,
      );
    } else {
      writer.row(cellsOf(invoice.lineHeadings, A4_COLUMNS), A4_COLUMNS, size - 0.5);
    }
    writer.rule(0.4);
  };
  heads();
  for (const line of invoice.lines) {
    if (writer.format.receipt) {
      writer.row(cellsOf(line, RECEIPT_FIRST_ROW), RECEIPT_FIRST_ROW, size);
      writer.row(cellsOf(line, RECEIPT_SECOND_ROW), RECEIPT_SECOND_ROW, size, false);
      writer.gap(size * 0.3);
    } else {
      // The heads are repeated at the top of every page the table runs onto.
      const rowHeight = leading(size) * 2;
      if (writer.ensure(rowHeight)) heads();
      writer.row(cellsOf(line, A4_COLUMNS), A4_COLUMNS, size);
    }
  }
  writer.rule();
}

function summaryTable(writer: Writer, invoice: PrintableInvoice) {
  const { headings, rows } = invoice.summary;
  if (rows.length === 0) return;
  const size = writer.format.text - 1;
  const columns = headings.map((_, index) => ({
    share: 1,
    align: (index === 0 ? "left" : "right") as Align,
  }));
  writer.row(headings, columns, size);
  writer.rule(0.3);
  for (const row of rows) writer.row(row, columns, size);
  writer.rule();
}

function totals(writer: Writer, invoice: PrintableInvoice) {
  const size = writer.format.text;
  // On A4 the totals sit in the right half, under the figures they add up.
  const share = writer.format.receipt ? [55, 45] : [100, 60, 40];
  const columns = share.map((part, index) => ({
    share: part,
    align: (index === share.length - 1 ? "right" : "left") as Align,
  }));
  invoice.totals.forEach((total, index) => {
    const last = index === invoice.totals.length - 1;
    const cells = writer.format.receipt
      ? [total.label, total.value]
      : ["", total.label, total.value];
    if (last) writer.rule(0.4);
    writer.row(cells, columns, last ? size + 2 : size);
  });
}

function heading(writer: Writer, invoice: PrintableInvoice) {
  const size = writer.format.text;
  const { format } = writer;
  writer.paragraph(invoice.title, size + 6, "centre");
  writer.gap(size * 0.4);
  if (format.receipt) {
    const [name, ...rest] = invoice.shopLines;
    if (name) writer.paragraph(name, size + 3, "centre");
    for (const line of rest) writer.paragraph(line, size, "centre");
    writer.rule();
    for (const line of invoice.numberAndDate) writer.paragraph(line, size);
  } else {
    // The shop on the left, the number and date on the right, side by side.
    const top = writer.y;
    const [name, ...rest] = invoice.shopLines;
    const shopWidth = writer.width * 0.55;
    if (name) writer.paragraph(name, size + 4, "left", shopWidth);
    for (const line of rest) writer.paragraph(line, size, "left", shopWidth);
    const shopBottom = writer.y;
    let y = top;
    for (const line of invoice.numberAndDate) {
      writer.text(line, writer.left + writer.width * 0.55, writer.width * 0.45, y, size, "right");
      y += leading(size);
    }
    writer.y = Math.max(shopBottom, y);
  }
  writer.rule();
  for (const line of invoice.customerLines) writer.paragraph(line, size);
  writer.rule();
}

function closing(writer: Writer, invoice: PrintableInvoice) {
  const size = writer.format.text;
  writer.gap(size * 0.5);
  writer.paragraph(invoice.totalInWords, size);
  writer.paragraph(invoice.reverseCharge, size);
  writer.gap(size);
  const { qrSide, receipt } = writer.format;
  const signatureHeight = leading(size) * 4;
  if (invoice.upi) {
    const upi = invoice.upi;
    const captionWidth = receipt ? writer.width : qrSide * 1.6;
    const caption = wrapText(upi.caption, size, captionWidth, writer.measure);
    // A quiet zone of four modules lies around the code: room is left for it.
    const quiet = qrSide * 0.1;
    const height = qrSide + 2 * quiet + caption.length * leading(size);
    writer.ensure(Math.max(height, receipt ? 0 : signatureHeight));
    const top = writer.y;
    const x = receipt ? writer.left + (writer.width - qrSide) / 2 : writer.left + quiet;
    writer.push({ kind: "qr", link: upi.link, x, y: top + quiet, side: qrSide });
    let y = top + qrSide + 2 * quiet;
    for (const line of caption) {
      writer.text(line, writer.left, captionWidth, y, size, receipt ? "centre" : "left");
      y += leading(size);
    }
    if (receipt) {
      writer.y = y;
    } else {
      signature(writer, invoice, top + height - signatureHeight);
      writer.y = top + height;
      return;
    }
  }
  writer.ensure(signatureHeight);
  signature(writer, invoice, writer.y);
  writer.y += signatureHeight;
}

function signature(writer: Writer, invoice: PrintableInvoice, top: number) {
  const size = writer.format.text;
  const width = writer.format.receipt ? writer.width : writer.width * 0.4;
  const x = writer.right - width;
  const lineY = top + leading(size) * 2.6;
  writer.push({ kind: "rule", x1: x, y1: lineY, x2: writer.right, y2: lineY, width: 0.5 });
  writer.text(invoice.signatory, x, width, lineY + 2, size, "right");
}

/** The pages of a printable invoice: one or more A4 pages, or one receipt as long as it is. */
export function layoutInvoice(invoice: PrintableInvoice, measure: Measure): LaidOutPage[] {
  const format = PAPER_FORMATS[invoice.paper];
  const writer = new Writer(format, measure);
  heading(writer, invoice);
  lineTable(writer, invoice);
  summaryTable(writer, invoice);
  totals(writer, invoice);
  closing(writer, invoice);
  writer.finishPage();
  const pages = writer.pages;
  if (pages.length > 1) {
    // A page that comes apart from the others still says whose it is and where it goes.
    const size = format.text - 1;
    const label = invoice.numberAndDate[0] ?? invoice.title;
    pages.forEach((page, index) => {
      const text = `${label} · ${index + 1}/${pages.length}`;
      page.ops.push({
        kind: "text",
        text,
        x: page.width - format.margin - measure(text, size),
        baseline: page.height - format.margin / 2,
        size,
      });
    });
  }
  if (invoice.cancelled) {
    for (const page of pages) {
      // Across the page, corner to corner, as large as the diagonal allows.
      const angle = (Math.atan2(page.height, page.width) * 180) / Math.PI;
      const diagonal = Math.hypot(page.width, page.height);
      const natural = measure(invoice.cancelled, 10);
      const size = Math.min(page.width * 0.25, (diagonal * 0.6 * 10) / Math.max(natural, 1));
      page.ops.push({
        kind: "stamp",
        text: invoice.cancelled,
        x: page.width / 2,
        y: page.height / 2,
        size,
        angle,
      });
    }
  }
  return pages;
}
