// The part of PDFKit's interface that the invoice uses; the package ships no types.
declare module "pdfkit" {
  interface PDFDocumentOptions {
    /**
     * With false the document starts without a page, so addPage must come before the first drawing
     * call.
     */
    autoFirstPage?: boolean;
    /**
     * null skips loading the default font, so a registered font has to be chosen with font()
     * before any text is drawn.
     */
    font?: string | null;
    size?: [number, number];
    margin?: number;
    compress?: boolean;
    lang?: string;
    displayTitle?: boolean;
    info?: { Title?: string; Creator?: string; Producer?: string };
  }
  interface TextOptions {
    lineBreak?: boolean;
    baseline?: "alphabetic" | "top";
  }
  export default class PDFDocument {
    constructor(options?: PDFDocumentOptions);
    addPage(options?: { size?: [number, number]; margin?: number }): this;
    registerFont(name: string, source: unknown): this;
    font(name: string): this;
    fontSize(size: number): this;
    text(text: string, x: number, y: number, options?: TextOptions): this;
    fillColor(color: string, opacity?: number): this;
    strokeColor(color: string): this;
    lineWidth(width: number): this;
    moveTo(x: number, y: number): this;
    lineTo(x: number, y: number): this;
    stroke(): this;
    rect(x: number, y: number, width: number, height: number): this;
    fill(color?: string): this;
    save(): this;
    restore(): this;
    rotate(angle: number, options?: { origin?: [number, number] }): this;
    /**
     * Stays open until endMarkedContent; `actual` is the text a reader copies or speaks in place
     * of the glyphs drawn inside.
     */
    markContent(tag: string, options?: { actual?: string; lang?: string }): this;
    endMarkedContent(): this;
    on(event: "data", listener: (chunk: Uint8Array) => void): this;
    on(event: "end", listener: () => void): this;
    on(event: "error", listener: (error: unknown) => void): this;
    /**
     * Finishes the document: the remaining chunks reach "data" and then "end" fires, so nothing
     * can be drawn after it.
     */
    end(): void;
  }
}
