/*
 * Checks the bill's totals in two ways: against worked examples written as the page shows them,
 * and against a second calculation on random lines. The rule behind most figures is that tax is
 * worked out per rate on the sum of its net amounts, half for CGST and the same half again for
 * SGST, and only the grand total is rounded to whole rupees. The GST stored on a line does not
 * enter the summary, so line totals and the amount to pay may differ by a few paise. The last
 * tests cover how amounts and rates are written.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { gstFigures } from "../money/gstFigures";
import { paiseText } from "../money/paise";
import { propertyRuns } from "../util/propertyRuns";
import { billLineOf } from "./addToBill";
import {
  type BillLine,
  billSummary,
  groupedRupees,
  groupedWholeRupees,
  lineRateText,
  lineTotalPaise,
} from "./billFigures";
import { billLine as line, threeItems } from "./billFixtures";

/** The summary with every figure written as the page writes it. */
function summaryTexts(lines: readonly BillLine[]) {
  // Each rate becomes a row of rate, taxable amount, CGST, SGST and total, so the tables below
  // stay short and a failure reads in rupees, not in bigint paise.
  const summary = billSummary(lines);
  return {
    rates: summary.rates.map((rate) => [
      rate.rate,
      paiseText(rate.taxablePaise),
      paiseText(rate.cgstPaise),
      paiseText(rate.sgstPaise),
      paiseText(rate.totalPaise),
    ]),
    taxable: paiseText(summary.taxablePaise),
    cgst: paiseText(summary.cgstPaise),
    sgst: paiseText(summary.sgstPaise),
    totalGst: paiseText(summary.totalGstPaise),
    roundOff: paiseText(summary.roundOffPaise),
    totalToPay: paiseText(summary.totalToPayPaise),
  };
}

/**
 * A hundred separate line objects, not one repeated.
 */
const hundredLines = Array.from({ length: 100 }, () => line("99.99", 18, "+", "99.99", "18.00"));

describe(billSummary, () => {
  it("works out the shop's three items: two soaps, a shirt and a toy", () => {
    // These line totals add up to 2,259.01, while the summary below comes to 2,258.99 before
    // rounding. At 18 % the two lines have 846.61 taxable; 9 % of that is 76.1949, so 76.19 twice.
    expect(threeItems.map((item) => paiseText(lineTotalPaise(item)))).toEqual([
      "500.01",
      "1260.00",
      "499.00",
    ]);
    expect(summaryTexts(threeItems)).toEqual({
      rates: [
        [18, "846.61", "76.19", "76.19", "998.99"],
        [5, "1200.00", "30.00", "30.00", "1260.00"],
      ],
      taxable: "2046.61",
      cgst: "106.19",
      sgst: "106.19",
      totalGst: "212.38",
      roundOff: "0.01",
      totalToPay: "2259.00",
    });
  });

  // Each row holds a name, the lines and the whole summary. The round-off is what brings taxable
  // plus GST to whole rupees: with four rates, 360.01 + 44.80 is 404.81, so 0.19 is added to pay
  // 405.
  it.each<[string, BillLine[], ReturnType<typeof summaryTexts>]>([
    [
      "an empty bill",
      [],
      {
        rates: [],
        taxable: "0.00",
        cgst: "0.00",
        sgst: "0.00",
        totalGst: "0.00",
        roundOff: "0.00",
        totalToPay: "0.00",
      },
    ],
    [
      "one line, as its result page showed it",
      [line("1000", 18, "+", "1000.00", "180.00")],
      {
        rates: [[18, "1000.00", "90.00", "90.00", "1180.00"]],
        taxable: "1000.00",
        cgst: "90.00",
        sgst: "90.00",
        totalGst: "180.00",
        roundOff: "0.00",
        totalToPay: "1180.00",
      },
    ],
    [
      // Stored by an earlier version, whose result page showed GST 0.13; half of 5 % on
      // 2.50 is 0.0625 each, so 0.06 + 0.06, as today's result page shows it.
      "one line stored with the earlier rule's tax",
      [line("2.5", 5, "+", "2.50", "0.13")],
      {
        rates: [[5, "2.50", "0.06", "0.06", "2.62"]],
        taxable: "2.50",
        cgst: "0.06",
        sgst: "0.06",
        totalGst: "0.12",
        roundOff: "0.38",
        totalToPay: "3.00",
      },
    ],
    [
      // 5 % of 200.10 is 10.005; halving a rounded 10.01 would give 5.00 and 5.01.
      "two lines at one rate whose tax, halved from the total, would split unevenly",
      [line("100.1", 5, "+", "100.10", "5.01"), line("100", 5, "+", "100.00", "5.00")],
      {
        rates: [[5, "200.10", "5.00", "5.00", "210.10"]],
        taxable: "200.10",
        cgst: "5.00",
        sgst: "5.00",
        totalGst: "10.00",
        roundOff: "-0.10",
        totalToPay: "210.00",
      },
    ],
    [
      "lines at four rates, in the order each rate first appears",
      [
        line("100", 28, "+", "100.00", "28.00"),
        line("103", 3, "-", "100.00", "3.00"),
        line("50", 12, "+", "50.00", "6.00"),
        line("105", 5, "-", "100.00", "5.00"),
        line("10.01", 28, "+", "10.01", "2.80"),
      ],
      {
        rates: [
          [28, "110.01", "15.40", "15.40", "140.81"],
          [3, "100.00", "1.50", "1.50", "103.00"],
          [12, "50.00", "3.00", "3.00", "56.00"],
          [5, "100.00", "2.50", "2.50", "105.00"],
        ],
        taxable: "360.01",
        cgst: "22.40",
        sgst: "22.40",
        totalGst: "44.80",
        roundOff: "0.19",
        totalToPay: "405.00",
      },
    ],
    [
      // 99.99 with 18 % added shows GST 18.00 (of 17.9982); a hundred such lines.
      "a full bill of 100 lines",
      hundredLines,
      {
        rates: [[18, "9999.00", "899.91", "899.91", "11798.82"]],
        taxable: "9999.00",
        cgst: "899.91",
        sgst: "899.91",
        totalGst: "1799.82",
        roundOff: "0.18",
        totalToPay: "11799.00",
      },
    ],
    [
      "a rate of 0",
      [line("500", 0, "+", "500.00", "0.00"), line("500.50", 0, "-", "500.50", "0.00")],
      {
        rates: [[0, "1000.50", "0.00", "0.00", "1000.50"]],
        taxable: "1000.50",
        cgst: "0.00",
        sgst: "0.00",
        totalGst: "0.00",
        roundOff: "0.50",
        totalToPay: "1001.00",
      },
    ],
    [
      "rates with decimals",
      [line("1000", 12.5, "+", "1000.00", "125.00"), line("1001", 0.25, "+", "1001.00", "2.50")],
      {
        // 6.25 % of 1000 is 62.50; 0.125 % of 1001 is 1.25125.
        rates: [
          [12.5, "1000.00", "62.50", "62.50", "1125.00"],
          [0.25, "1001.00", "1.25", "1.25", "1003.50"],
        ],
        taxable: "2001.00",
        cgst: "63.75",
        sgst: "63.75",
        totalGst: "127.50",
        roundOff: "0.50",
        totalToPay: "2129.00",
      },
    ],
    [
      "large amounts: ten lakh crore at 28 %",
      [line("1000000000000", 28, "+", "1000000000000.00", "280000000000.00")],
      {
        rates: [[28, "1000000000000.00", "140000000000.00", "140000000000.00", "1280000000000.00"]],
        taxable: "1000000000000.00",
        cgst: "140000000000.00",
        sgst: "140000000000.00",
        totalGst: "280000000000.00",
        roundOff: "0.00",
        totalToPay: "1280000000000.00",
      },
    ],
    [
      // Halves round away from zero below zero too: the lines' −589.50 pays −590.
      "a refund beside a sale",
      [line("0-500", 18, "+", "-500.00", "-90.00"), line("0.50", 18, "-", "0.42", "0.08")],
      {
        rates: [[18, "-499.58", "-44.96", "-44.96", "-589.50"]],
        taxable: "-499.58",
        cgst: "-44.96",
        sgst: "-44.96",
        totalGst: "-89.92",
        roundOff: "-0.50",
        totalToPay: "-590.00",
      },
    ],
  ])("%s", (_name, lines, expected) => {
    // Compares the whole object, so a rate too many or in another order fails as well.
    expect(summaryTexts(lines)).toEqual(expected);
  });

  it("charges the grand total rounded, not the sum of the line totals rounded", () => {
    // The line totals come to 1,632.52 and would pay ₹1,633.
    const sixItems = (
      [
        [1.15, 3],
        [352.67, 40],
        [403.21, 3],
        [137.28, 3],
        [98.35, 40],
        [395.7, 12],
      ] as const
    ).map(([amount, rate]) =>
      billLineOf({ input: String(amount), figures: gstFigures(amount, rate, "+") }),
    );
    // By rate, 3 % has 541.64 taxable and 8.12 twice, 40 % has 451.02 and 90.20 twice, 12 % has
    // 395.70 and 23.74 twice. That is 244.12 of GST and 1,632.48 in all, which rounds down by
    // 0.48.
    expect(summaryTexts(sixItems)).toMatchObject({
      taxable: "1388.36",
      totalGst: "244.12",
      roundOff: "-0.48",
      totalToPay: "1632.00",
    });
  });

  it("may charge a rupee off the prices typed, when each line's tax is what the law takes", () => {
    // Taking 18 % out of 1.54 leaves 1.305…, so 1.31 net; half the tax is about 0.117, so 0.12
    // twice.
    const line = billLineOf({ input: "1.54", figures: gstFigures(1.54, 18, "-") });
    // 1.31 + 0.24: a paisa over the price typed.
    expect(paiseText(lineTotalPaise(line))).toBe("1.55");
    // The hundred prices typed come to 154.00. The taxable 131.00 bears 11.79 twice, which makes
    // 154.58 and so 155 to pay.
    expect(summaryTexts(Array.from({ length: 100 }, () => line))).toMatchObject({
      totalToPay: "155.00",
    });
  });
});

// An independent reference: the exact decimal value written out as digits (the divisor
// 20,000 = 2⁵·5⁴ leaves at most five decimals), then rounded by its first cut digit.
function referenceHalfTax(taxablePaise: bigint, rate: number): bigint {
  // Hundredths of a percent, so 12.5 becomes 1250. Rounding is needed because a product such as
  // 0.07 × 100 is not exactly 7 in floating point, and `BigInt` throws on a fraction.
  const hundredths = BigInt(Math.round(rate * 100));
  // taxable × hundredths ÷ 20,000 paise = taxable × hundredths × 5 in units of 10⁻⁵ paisa.
  const scaled = taxablePaise * hundredths * 5n;
  // The sign is set aside and put back at the end, so halves round away from zero on both sides.
  const negative = scaled < 0n;
  // The last five digits are the decimals. 200.10 at 5 % is 20010 × 500 × 5 = 50025000: whole 500,
  // first cut digit 2, so 5.00. Padding to six leaves a digit for the whole part: one paisa at 5 %
  // gives 002500, which is 0.
  const digits = (negative ? -scaled : scaled).toString().padStart(6, "0");
  const whole = BigInt(digits.slice(0, -5));
  // The first cut digit decides alone: it is 5 or more exactly when the part cut off is at least
  // half a paisa.
  const roundsUp = Number(digits.at(-5)) >= 5;
  const magnitude = roundsUp ? whole + 1n : whole;
  // A bigint has no negative zero, so a tiny negative tax comes back as plain 0n and still matches
  // with `toBe`.
  return negative ? -magnitude : magnitude;
}

describe("the bill's figures against an exact decimal reference", () => {
  // Up to 10¹⁶ paise either way, past the integers a `number` holds exactly, so a calculation that
  // slipped into floating point could lose paise and be caught.
  const paise = fc.bigInt({ min: -(10n ** 16n), max: 10n ** 16n });
  // The GST is drawn independently of the net amount and the rate, so a summary that read it would
  // not match the reference. The seven fixed rates make lines sharing a rate likely; the others
  // run from 0 to 100 in steps of 0.01.
  const arbitraryLine = fc.record({
    input: fc.constant("x"),
    rate: fc.oneof(
      fc.constantFrom(0, 3, 5, 12, 18, 28, 40),
      fc.integer({ min: 0, max: 10_000 }).map((hundredths) => hundredths / 100),
    ),
    operator: fc.constantFrom<"+" | "-">("+", "-"),
    netPaise: paise,
    gstPaise: paise,
  });

  it("matches every rate's tax, and every total adds up", () => {
    fc.assert(
      fc.property(fc.array(arbitraryLine, { maxLength: 100 }), (lines) => {
        const summary = billSummary(lines);
        const rates = new Set(lines.map((item) => item.rate));
        // A `Set` keeps the order of insertion, so this checks both that each rate appears once
        // and that rates stand in order of first appearance.
        expect(summary.rates.map((rate) => rate.rate)).toEqual([...rates]);
        for (const rate of summary.rates) {
          const taxable = lines
            .filter((item) => item.rate === rate.rate)
            .reduce((total, item) => total + item.netPaise, 0n);
          expect(rate.taxablePaise).toBe(taxable);
          expect(rate.cgstPaise).toBe(referenceHalfTax(taxable, rate.rate));
          expect(rate.sgstPaise).toBe(rate.cgstPaise);
          // The total is built from the rounded half counted twice, not from a tax rounded as a
          // whole, which could be a paisa off.
          expect(rate.totalPaise).toBe(taxable + 2n * rate.cgstPaise);
        }
        // The bill's totals must be the sums of the rounded figures per rate. Working them out
        // again from the lines could give an amount that the rows shown do not add up to.
        const sum = (figure: "taxablePaise" | "cgstPaise") =>
          summary.rates.reduce((total, rate) => total + rate[figure], 0n);
        expect(summary.taxablePaise).toBe(sum("taxablePaise"));
        expect(summary.cgstPaise).toBe(sum("cgstPaise"));
        expect(summary.totalGstPaise).toBe(2n * summary.cgstPaise);
        // Whole rupees, at most half a rupee from the grand total, halves away from zero.
        const grandTotal = summary.taxablePaise + 2n * summary.cgstPaise;
        const toPay = summary.totalToPayPaise;
        const gap = toPay - grandTotal;
        // The remainder of a negative bigint is negative or 0n, so this one check also serves
        // refunds.
        expect(toPay % 100n).toBe(0n);
        expect(gap <= 50n && gap >= -50n).toBe(true);
        // A gap of exactly 50 paise is a tie, and only its direction shows the rule: a total of
        // 0.50 goes up to 1.00, while −589.50 goes down to −590.00, a gap of −50.
        if (gap === 50n) expect(grandTotal > 0n).toBe(true);
        if (gap === -50n) expect(grandTotal < 0n).toBe(true);
        expect(summary.roundOffPaise).toBe(toPay - summary.taxablePaise - 2n * summary.cgstPaise);
      }),
      { numRuns: propertyRuns(500) },
    );
  });
});

describe(groupedRupees, () => {
  // After the last three digits the grouping goes by twos, as in 14,56,790. The whole form cuts
  // the paise off and does not round: 999.99 reads 999, and −0.01 keeps its sign as -0.
  it.each<[bigint, string, string]>([
    [0n, "0.00", "0"],
    [-1n, "-0.01", "-0"],
    [99999n, "999.99", "999"],
    [100000n, "1,000.00", "1,000"],
    [225900n, "2,259.00", "2,259"],
    [1000000n, "10,000.00", "10,000"],
    [10000000n, "1,00,000.00", "1,00,000"],
    [145679000n, "14,56,790.00", "14,56,790"],
    [-120000n, "-1,200.00", "-1,200"],
    [100000000000000n, "10,00,00,00,00,000.00", "10,00,00,00,00,000"],
  ])("%s paise read %s (%s whole)", (paise, grouped, whole) => {
    expect(groupedRupees(paise)).toBe(grouped);
    expect(groupedWholeRupees(paise)).toBe(whole);
  });
});

describe(lineRateText, () => {
  // The sign is the line's operator, not the rate's own sign, so a rate of 0 with GST taken out
  // still reads -0%.
  it.each<[number, "+" | "-", string]>([
    [18, "-", "-18%"],
    [5, "+", "+5%"],
    [12.5, "+", "+12.5%"],
    [0, "-", "-0%"],
  ])("%s %s reads %s", (rate, operator, expected) => {
    expect(lineRateText({ rate, operator })).toBe(expected);
  });
});
