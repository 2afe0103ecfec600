import type { GstDirection } from "./gstFigures";

// For the tests: the GST rule worked out from nothing but fractions of BigInts, so that
// the figures of the app can be checked against a reckoning that shares no code with it.

// Each figure is one fraction rounded half away from zero.
function rounded(numerator: bigint, denominator: bigint): bigint {
  const size = numerator < 0n ? -numerator : numerator;
  const whole = (2n * size + denominator) / (2n * denominator);
  return numerator < 0n ? -whole : whole;
}

/** The rule's figures in paise, from nothing but fractions. */
export function exactFigures(
  units: bigint,
  decimals: number,
  rate: number,
  direction: GstDirection,
) {
  const scale = 10n ** BigInt(decimals);
  const r = BigInt(Math.round(rate * 100)); // hundredths of a percent
  // net = M / 10^k (× 100 / (100 + R) for a take-out), in paise.
  const net =
    direction === "-" && r > 0n
      ? rounded(units * 100n * 10_000n, scale * (10_000n + r))
      : rounded(units * 100n, scale);
  const takesNothing = direction === "-" && r <= 0n;
  const cgst = takesNothing ? 0n : rounded(net * r, 20_000n);
  const igst = takesNothing ? 0n : rounded(net * r, 10_000n);
  const total = rounded(net + 2n * cgst, 100n) * 100n;
  return {
    net,
    cgst,
    sgst: cgst,
    igst,
    totalGst: 2n * cgst,
    roundOff: total - net - 2n * cgst,
    total,
  };
}

/** Today's default rates, the earlier 28 % and rates with decimals. */
export const RATES_UNDER_TEST = [3, 5, 12, 18, 40, 28, 0.25, 1.5, 12.5];
