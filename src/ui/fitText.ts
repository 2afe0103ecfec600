/**
 * The font size at which a one-line text, `width` wide at `fontSize`, fits `available`:
 * the same size when it fits, else smaller in proportion to its width.
 */
export function fittingFontSize(fontSize: number, width: number, available: number): number {
  if (width <= available) return fontSize;
  return (fontSize * Math.max(0, available)) / width;
}
