import type * as HarfBuzz from "harfbuzzjs";

// Text shaped by HarfBuzz, the shaper the browsers use: for Devanagari it reorders ि
// before its consonant, forms the conjuncts and half forms, and places the vowel signs,
// none of which a font's character map alone gives.

export interface ShapedGlyph {
  id: number;
  /** The characters this glyph stands for: a cluster's all on its first glyph. */
  codePoints: number[];
  xAdvance: number;
  yAdvance: number;
  xOffset: number;
  yOffset: number;
}

export interface Shaper {
  /** Font units per em; every figure of a shaped glyph is in these units. */
  readonly unitsPerEm: number;
  shape(text: string): ShapedGlyph[];
  /** The advance of a text, in font units. */
  width(text: string): number;
}

export function harfBuzzShaper(
  hb: typeof HarfBuzz,
  fontBytes: Uint8Array,
  language: string,
): Shaper {
  const face = new hb.Face(new hb.Blob(fontBytes));
  const font = new hb.Font(face);
  const buffer = new hb.Buffer();
  const widths = new Map<string, number>();

  const shape = (text: string): ShapedGlyph[] => {
    buffer.reset();
    buffer.addText(text);
    buffer.guessSegmentProperties();
    buffer.setLanguage(language);
    hb.shape(font, buffer);
    const infos = buffer.getGlyphInfos();
    const positions = buffer.getGlyphPositions();
    // Clusters are UTF-16 offsets into the text, in the text's order.
    const starts = [...new Set(infos.map((info) => info.cluster))].sort((a, b) => a - b);
    const seen = new Set<number>();
    return infos.map((info, index) => {
      const position = positions[index] ?? { xAdvance: 0, yAdvance: 0, xOffset: 0, yOffset: 0 };
      const end = starts[starts.indexOf(info.cluster) + 1] ?? text.length;
      const first = !seen.has(info.cluster);
      seen.add(info.cluster);
      return {
        id: info.codepoint,
        codePoints: first
          ? [...text.slice(info.cluster, end)].map((char) => char.codePointAt(0) ?? 0)
          : [],
        xAdvance: position.xAdvance,
        yAdvance: position.yAdvance,
        xOffset: position.xOffset,
        yOffset: position.yOffset,
      };
    });
  };

  return {
    unitsPerEm: face.upem,
    shape,
    width(text) {
      let width = widths.get(text);
      if (width === undefined) {
        width = shape(text).reduce((sum, glyph) => sum + glyph.xAdvance, 0);
        widths.set(text, width);
      }
      return width;
    },
  };
}
