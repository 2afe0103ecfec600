import { evaluateExpression } from "../src/calculator/expressionEvaluator";

// The evaluator must stay linear in the length of the display's text: the time per
// character below should be about the same from a thousand to a million characters.

const SIZES = [1_000, 10_000, 100_000, 1_000_000];
const UNIT = "1234.5+67*8.9-10/3-"; // numbers with and without points, all four operators
const BATCHES = 15;
const MIN_BATCH_MS = 20;

/** An expression of exactly `length` characters, ending in a number. */
function expressionOf(length: number): string {
  const units = UNIT.repeat(Math.floor((length - 1) / UNIT.length));
  return units + "7".repeat(length - units.length);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export function run(): void {
  console.log("characters  evaluations  ms per evaluation  ns per character");
  let sink = 0;
  let millionMs = Number.NaN;
  for (const size of SIZES) {
    const text = expressionOf(size);
    // Enough evaluations per batch for the clock's resolution not to matter.
    let perBatch = 1;
    for (;;) {
      const start = performance.now();
      for (let i = 0; i < perBatch; i++) sink += evaluateExpression(text);
      if (performance.now() - start >= MIN_BATCH_MS) break;
      perBatch *= 2;
    }
    const times: number[] = [];
    for (let batch = 0; batch < BATCHES; batch++) {
      const start = performance.now();
      for (let i = 0; i < perBatch; i++) sink += evaluateExpression(text);
      times.push((performance.now() - start) / perBatch);
    }
    const ms = median(times);
    if (size === 1_000_000) millionMs = ms;
    console.log(
      `${String(size).padStart(10)}  ${String(perBatch * BATCHES).padStart(11)}  ` +
        `${ms.toFixed(4).padStart(17)}  ${((ms * 1e6) / size).toFixed(1).padStart(16)}`,
    );
  }
  // Printed so the evaluations cannot be optimised away.
  console.log(`(checksum ${sink})`);
  const holds = millionMs <= 100;
  console.log(
    `${holds ? "ok  " : "MISS"} ${"Evaluate 10^6 characters".padEnd(44)} ${`${millionMs.toFixed(1)} ms`.padEnd(14)} target ≤ 100 ms`,
  );
}
