import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { billLineOf } from "../bill/addToBill";
import { billSummary, lineTotalPaise } from "../bill/billFigures";
import { CalculatorModel } from "../calculator/CalculatorModel";
import { historyEntryText } from "../history/historyEntryText";
import { exactFigures, RATES_UNDER_TEST } from "../money/exactReckoning";
import type { GstDirection } from "../money/gstFigures";
import { paiseText } from "../money/paise";
import { en } from "../texts/en";
import { propertyRuns } from "../util/propertyRuns";
import { breakdownRows } from "./breakdownRows";
import { resultInputs } from "./resultInputs";
import { resultText } from "./resultText";

// A price typed and pressed as a shopkeeper does, then every place its figures reach:
// the result page's rows, its copied text, its history card and a bill of that one line.
// Each must show the figures of an exact reckoning in fractions, and they must agree.

const quietStore = {
  getList: () => null,
  setStringList: async () => true,
  remove: async () => true,
  getJsonString: () => null,
  setJsonString: async () => true,
};

/** A calculator whose history has come, so that each calculation's record is there at once. */
async function newCalculator(): Promise<CalculatorModel> {
  const calculator = new CalculatorModel({
    store: async () => quietStore,
    expressionStore: async () => quietStore,
    beforeNextFrame: () => {},
  });
  await calculator.loadHistory();
  return calculator;
}

/** The price `units` × 10^-decimals as the keys type it: 27135.05, 4. */
function typed(units: bigint, decimals: number): string {
  if (decimals === 0) return String(units);
  const digits = String(units).padStart(decimals + 1, "0");
  return `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
}

/**
 * Types the price, presses the button and checks every place its figures reach against
 * the exact reckoning. Compared as one text first: a property swept 280,000 times cannot
 * afford a matcher's report on every passing case, only on the first that fails.
 */
function checkEverywhere(
  calculator: CalculatorModel,
  units: bigint,
  decimals: number,
  rate: number,
  direction: GstDirection,
): void {
  const text = typed(units, decimals);
  calculator.keyPress("AC");
  for (const key of text) calculator.keyPress(key);
  if (direction === "+") calculator.addGst(rate);
  else calculator.removeGst(rate);

  const exact = exactFigures(units, decimals, rate, direction);
  // The rows of the page, top to bottom: net, CGST, SGST, IGST, total GST, round off, total.
  const rows = [
    exact.net,
    exact.cgst,
    exact.sgst,
    exact.igst,
    exact.totalGst,
    exact.roundOff,
    exact.total,
  ].map(paiseText);
  const billRows = [exact.net, exact.cgst, exact.sgst, exact.totalGst, exact.roundOff, exact.total];
  const expected = {
    addsUp: true,
    page: rows,
    copied: rows,
    card: [
      text,
      paiseText(exact.totalGst),
      paiseText(direction === "+" ? exact.net + exact.totalGst : exact.net),
    ],
    bill: [...billRows.map(paiseText), paiseText(exact.net + exact.totalGst)],
  };

  const inputs = resultInputs(calculator);
  const { figures } = inputs;
  const { shares, totals } = breakdownRows(figures, en);
  const copied = resultText(figures, "", en).split("\n").slice(0, 7);
  const card = historyEntryText(calculator.history.at(-1) ?? fail(text));
  const line = billLineOf(inputs);
  const bill = billSummary([line]);
  const seen = {
    // The page's rows add up, and CGST and SGST are one figure.
    addsUp:
      figures.net + figures.cgst + figures.sgst + figures.roundOff === figures.total &&
      figures.cgst === figures.sgst,
    page: [...shares, ...totals].map((row) => row.value),
    copied: copied.map((copiedLine) => copiedLine.slice(copiedLine.lastIndexOf(" ") + 1)),
    card: [card.amount, card.gstAmount, card.total],
    bill: [
      bill.taxablePaise,
      bill.cgstPaise,
      bill.sgstPaise,
      bill.totalGstPaise,
      bill.roundOffPaise,
      bill.totalToPayPaise,
      lineTotalPaise(line),
    ].map(paiseText),
  };
  if (JSON.stringify(seen) !== JSON.stringify(expected)) {
    expect(seen, `${text} ${direction}${rate}%`).toEqual(expected);
  }
}

function fail(where: string): never {
  throw new Error(`${where} left no history record`);
}

const DIRECTIONS: GstDirection[] = ["+", "-"];
/** Today's default rates, the earlier 28 % and the 0.25 % of rough diamonds. */
const SWEPT_RATES = [3, 5, 12, 18, 40, 28, 0.25];

describe("one money figure everywhere", () => {
  it.each(SWEPT_RATES.flatMap((rate) => DIRECTIONS.map((direction) => [direction, rate] as const)))(
    "every whole-rupee price from 1 to 20,000, %s at %s",
    async (direction, rate) => {
      const calculator = await newCalculator();
      // Every price when the property tests run in full (CI); an even spread of them while
      // a change is being made.
      const step = BigInt(Math.max(1, Math.round(20_000 / propertyRuns(20_000))));
      for (let rupees = 1n; rupees <= 20_000n; rupees += step) {
        checkEverywhere(calculator, rupees, 0, rate, direction);
      }
    },
  );

  it("random prices in paise, at every rate and both ways", async () => {
    const calculator = await newCalculator();
    fc.assert(
      fc.property(
        fc.bigInt({ min: 1n, max: 10n ** 15n - 1n }),
        fc.constantFrom(...RATES_UNDER_TEST),
        fc.constantFrom(...DIRECTIONS),
        (paise, rate, direction) => {
          checkEverywhere(calculator, paise, 2, rate, direction);
        },
      ),
      { numRuns: propertyRuns(20_000) },
    );
  });
});
