import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { propertyRuns } from "../util/propertyRuns";
import { addedGst, removedGst, totalPrice } from "./gstFigures";

describe(addedGst, () => {
  it.each<[number, number, number, number, number]>([
    // amount, rate, GST, half GST, total
    [1000, 18, 180, 90, 1180],
    [999.99, 18, 180, 90, 1179.99],
    // 0.125 is exact and rounds up to 0.13; its half 0.0625 rounds to 0.06.
    [2.5, 5, 0.13, 0.06, 2.63],
    [99.99, 18, 18, 9, 117.99],
    [100, 0, 0, 0, 100],
    [0, 18, 0, 0, 0],
    [-500, 18, -90, -45, -590],
    // The total comes from the unrounded GST: 0.1 + 0.018 = 0.118 gives 0.12.
    [0.1, 18, 0.02, 0.01, 0.12],
    [1e21, 18, 1.8e20, 9e19, 1.18e21],
    // Halves of a paisa, which the nearest doubles (0.49499…, 1.75499…) would round down.
    [2.75, 18, 0.5, 0.25, 3.25],
    [9.75, 18, 1.76, 0.88, 11.51],
    [3.1, 5, 0.16, 0.08, 3.26],
    [1, 3, 0.03, 0.02, 1.03],
    [1234567.5, 18, 222222.15, 111111.08, 1456789.65],
    [-2.75, 18, -0.5, -0.25, -3.25],
    // The amount at its decimal value: 1.2 + 1.9 is 3.1, not 3.0999999999999996.
    [1.2 + 1.9, 5, 0.16, 0.08, 3.26],
    // Rates with decimals, and halves of them.
    [100, 12.5, 12.5, 6.25, 112.5],
    [10, 0.25, 0.03, 0.01, 10.03],
    [3, 1.5, 0.05, 0.02, 3.05],
    [0.1, 12.5, 0.01, 0.01, 0.11],
  ])("%s at %s gives GST %s, half %s, total %s", (amount, rate, gst, half, total) => {
    expect(addedGst(amount, rate)).toEqual({ totalGSTAmount: gst, cGST: half, totalAmount: total });
  });

  it("rounds a small negative GST to plain zero, as an invoice writes 0.00", () => {
    expect(Object.is(addedGst(-0.01, 18).totalGSTAmount, 0)).toBe(true);
  });
});

describe(removedGst, () => {
  it.each<[number, number, number, number, number, number]>([
    // amount, rate, GST, half GST, total (amount less GST), net price
    [1180, 18, 180, 90, 1000, 1000],
    [1000, 18, 152.54, 76.27, 847.46, 847.46],
    [1000.4, 18, 152.6, 76.3, 847.8, 847.8],
    [105, 5, 5, 2.5, 100, 100],
    // A rate of 0 or below takes nothing out.
    [1000, 0, 0, 0, 1000, 1000],
    [1000, -5, 0, 0, 1000, 1000],
    [0, 28, 0, 0, 0, 0],
    [-1180, 18, -180, -90, -1000, -1000],
    // 500 ÷ 1.18 never ends: 423.7288…, GST 76.2711…
    [500, 18, 76.27, 38.14, 423.73, 423.73],
    // Halves of a paisa in the quotient: 2.1 × 5 ÷ 105 = 0.1 exactly, 1.03 × 3 ÷ 103 = 0.03.
    [2.1, 5, 0.1, 0.05, 2, 2],
    [3.09, 3, 0.09, 0.05, 3, 3],
    [112.5, 12.5, 12.5, 6.25, 100, 100],
    [100.25, 0.25, 0.25, 0.13, 100, 100],
  ])("%s at %s gives GST %s, half %s, total %s, net %s", (amount, rate, gst, half, total, net) => {
    expect(removedGst(amount, rate)).toEqual({
      totalGSTAmount: gst,
      cGST: half,
      totalAmount: total,
      netPrice: net,
    });
  });

  it("forms the total from the rounded GST, so it can differ from the net price", () => {
    // At 100 % the net price and the GST of 2.014 are both 1.007, each rounding to
    // 1.01; the total is 2.014 − 1.01 = 1.004, which rounds to 1.00.
    expect(removedGst(2.014, 100)).toEqual({
      totalGSTAmount: 1.01,
      cGST: 0.5,
      totalAmount: 1,
      netPrice: 1.01,
    });
  });
});

describe(totalPrice, () => {
  it.each<[number, number, number]>([
    [1180, 1180, 0],
    [1179.99, 1180, 0.01],
    [2.63, 3, 0.37],
    [1000.4, 1000, -0.4],
    [2.5, 3, 0.5],
    [-2.5, -3, -0.5],
    [2.49, 2, -0.49],
    [-2.49, -2, 0.49],
    [-0.35, 0, 0.35],
    [-590, -590, 0],
    [1.18e21, 1.18e21, 0],
    // Its decimal value is 0.5, which rounds up like every other half.
    [0.49999999999999994, 1, 0.5],
  ])("%s gives the whole %s with round off %s", (unrounded, whole, roundOff) => {
    expect(totalPrice(unrounded)).toEqual({ totalPrice: whole, roundOff });
  });

  it.each([-0.4, -0.01, -0, 0])("%s gives plain zero, never minus zero", (x) => {
    expect(Object.is(totalPrice(x).totalPrice, 0)).toBe(true);
  });
});

// An independent exact reckoning: amount M / 10^k and rate R / 100 as fractions of
// BigInts, each figure one fraction rounded half away from zero to the paisa.
const RATES = [3, 5, 12, 18, 28, 0.25, 1.5, 12.5];

function paisaOf(numerator: bigint, denominator: bigint): number {
  const size = numerator < 0n ? -numerator : numerator;
  const paisa = (size * 200n + denominator) / (2n * denominator);
  const text = `${paisa / 100n}.${String(paisa % 100n).padStart(2, "0")}`;
  return paisa === 0n ? 0 : Number(numerator < 0n ? `-${text}` : text);
}

const amounts = fc.record({
  units: fc.bigInt({ min: -(10n ** 12n), max: 10n ** 12n }),
  decimals: fc.integer({ min: 0, max: 3 }),
});

describe("the figures against an exact reckoning", () => {
  it("adds GST as the exact fractions round", () => {
    fc.assert(
      fc.property(amounts, fc.constantFrom(...RATES), ({ units, decimals }, rate) => {
        const scale = 10n ** BigInt(decimals);
        const r = BigInt(Math.round(rate * 100));
        const gst = paisaOf(units * r, scale * 10_000n);
        expect(addedGst(Number(`${units}e-${decimals}`), rate)).toEqual({
          totalGSTAmount: gst,
          cGST: paisaOf(units * r, scale * 20_000n),
          totalAmount: paisaOf(units * (10_000n + r), scale * 10_000n),
        });
      }),
      { numRuns: propertyRuns(2000) },
    );
  });

  it("takes GST out as the exact fractions round", () => {
    fc.assert(
      fc.property(amounts, fc.constantFrom(...RATES), ({ units, decimals }, rate) => {
        const scale = 10n ** BigInt(decimals);
        const r = BigInt(Math.round(rate * 100));
        const base = scale * (10_000n + r);
        const gst = paisaOf(units * r, base);
        const gstPaisa = BigInt(Math.round(gst * 100));
        expect(removedGst(Number(`${units}e-${decimals}`), rate)).toEqual({
          totalGSTAmount: gst,
          cGST: paisaOf(units * r, 2n * base),
          totalAmount: paisaOf(units * 100n - gstPaisa * scale, scale * 100n),
          netPrice: paisaOf(units * 10_000n, base),
        });
      }),
      { numRuns: propertyRuns(2000) },
    );
  });
});
