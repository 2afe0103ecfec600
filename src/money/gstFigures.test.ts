import { describe, expect, it } from "vitest";
import { addedGst, removedGst, roundToWhole, totalPrice } from "./gstFigures";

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
  ])("%s at %s gives GST %s, half %s, total %s", (amount, rate, gst, half, total) => {
    expect(addedGst(amount, rate)).toEqual({ totalGSTAmount: gst, cGST: half, totalAmount: total });
  });

  it("rounds a small negative GST to minus zero, as the two-decimal text reads", () => {
    expect(Object.is(addedGst(-0.01, 18).totalGSTAmount, -0)).toBe(true);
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

describe(roundToWhole, () => {
  it.each<[number, number]>([
    [1180, 1180],
    [1179.99, 1180],
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [2.49, 2],
    [-2.49, -2],
    [0.49999999999999994, 0],
    [-590, -590],
    [1.18e21, 1.18e21],
  ])("%s gives %s", (x, whole) => {
    expect(roundToWhole(x)).toBe(whole);
  });

  it.each([-0.4, -0.01, -0, 0])("%s gives plain zero, never minus zero", (x) => {
    expect(Object.is(roundToWhole(x), 0)).toBe(true);
  });
});

describe(totalPrice, () => {
  it.each<[number, number, number]>([
    [1180, 1180, 0],
    [1179.99, 1180, 0.01],
    [2.63, 3, 0.37],
    [1000.4, 1000, -0.4],
    [-2.5, -3, -0.5],
    [-0.35, 0, 0.35],
  ])("%s gives the whole %s with round off %s", (unrounded, whole, roundOff) => {
    const result = totalPrice(unrounded);
    expect(result.totalPrice).toBe(whole);
    expect(result.roundOff).toBeCloseTo(roundOff, 9);
  });
});
