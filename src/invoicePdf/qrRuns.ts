import { correction, generate } from "lean-qr";

/** A row's stretch of dark modules, in module units from the code's top left corner. */
export interface DarkRun {
  row: number;
  start: number;
  length: number;
}

/**
 * The QR code of `link` as its rows' runs of dark modules, the quiet zone not included:
 * drawn one rectangle a run, a code is a few hundred shapes instead of a thousand squares.
 */
export function qrDarkRuns(link: string): { size: number; runs: DarkRun[] } {
  const code = generate(link, { minCorrectionLevel: correction.M });
  const runs: DarkRun[] = [];
  for (let row = 0; row < code.size; row++) {
    let start = -1;
    for (let column = 0; column <= code.size; column++) {
      const dark = column < code.size && code.get(column, row);
      if (dark && start < 0) start = column;
      if (!dark && start >= 0) {
        runs.push({ row, start, length: column - start });
        start = -1;
      }
    }
  }
  return { size: code.size, runs };
}
