import { gstFigures } from "../src/money/gstFigures";
import { roundTo15Digits } from "../src/util/numberText";

// What the decimal arithmetic costs a press: the figures of one addition and one
// take-out, and the rounding of a result to 15 digits. Figures only; nothing passes or fails.

const AMOUNTS = [2.675, 1234567.5, 999.99, 0.1 + 0.2, 1e15 / 7, 3.1];
const RATES = [3, 5, 12, 18, 28, 12.5];
const ROUNDS = 20_000;

function timePerCall(label: string, call: (i: number) => number): void {
  let sink = 0;
  for (let i = 0; i < 1000; i++) sink += call(i);
  const start = performance.now();
  for (let i = 0; i < ROUNDS; i++) sink += call(i);
  const us = ((performance.now() - start) * 1000) / ROUNDS;
  console.log(`${label.padEnd(28)} ${us.toFixed(2).padStart(8)} µs per call  (checksum ${sink})`);
}

export function run(): void {
  const amount = (i: number) => AMOUNTS[i % AMOUNTS.length] ?? 0;
  const rate = (i: number) => RATES[i % RATES.length] ?? 0;
  const paise = (figure: bigint) => Number(figure % 1000n);
  timePerCall("GST added, in decimal", (i) => paise(gstFigures(amount(i), rate(i), "+").total));
  timePerCall("GST taken out, in decimal", (i) => paise(gstFigures(amount(i), rate(i), "-").net));
  timePerCall('"=" rounded to 15 digits', (i) => roundTo15Digits(amount(i) / 3));
}
