/*
 * Checks the pricing of a bill line and the text forms of its item with tables of cases. The
 * expected decimals come from a small helper that does not go through the parsers under test, so
 * they are an independent measure. Pricing comes first, then the texts the editor takes or
 * refuses, then the round trip through a stored line. The functions are pure, so the cases may run
 * in any order.
 */
import { describe, expect, it } from "vitest";
import { decimal } from "../money/decimal";
import {
  type Discount,
  discountFits,
  isHsnSac,
  lineValue,
  percentOf,
  quantityOf,
  rupeesOf,
  storedItem,
  storedItemFields,
} from "./lineItem";

/**
 * Joins the digits on both sides of the point into one integer and takes the count of decimals as
 * the scale: "1.5" becomes decimal(15n, 1). A leading minus survives, which the case of a return
 * below needs.
 */
const d = (text: string) => {
  const [whole = "", fraction = ""] = text.split(".");
  return decimal(BigInt(whole + fraction), fraction.length);
};
const off = (paise: bigint): Discount => ({ kind: "amount", paise });
const percent = (text: string): Discount => ({ kind: "percent", percent: d(text) });

describe(lineValue, () => {
  // Price × quantity less the discount, rounded once to the paisa; worked by hand.
  it.each<[string, string, string, Discount, bigint]>([
    ["2 bags of rice at 500", "500", "2", off(0n), 100_000n],
    ["3 bottles at 250 less 50", "250", "3", off(5_000n), 70_000n],
    ["1.5 ltr of ghee at 600 less 10 %", "600", "1.5", percent("10"), 81_000n],
    ["0.333 kg at 10.01: 3.33333 rounds down", "10.01", "0.333", off(0n), 333n],
    ["0.125 kg at 0.20: 0.025 rounds half away", "0.2", "0.125", off(0n), 3n],
    ["1 at 10 less 12.5 %: 1.25 off", "10", "1", percent("12.5"), 875n],
    // The per-cent discount is rounded first: 7.5 % of 0.30 is 0.0225 → 0.02, V 0.28.
    ["3 at 0.10 less 7.5 %", "0.1", "3", percent("7.5"), 28n],
    ["all of it off", "99.99", "1", percent("100"), 0n],
    ["a price of three decimals, rounded once", "2.675", "1", off(0n), 268n],
    ["the largest quantity", "1", "99999.999", off(0n), 10_000_000n],
  ])("%s", (_, price, quantity, discount, value) => {
    // Prices are in rupees and the result in paise: 600 × 1.5 is 900, 10 % of it is 90.00, and the
    // 810.00 left is 81,000n.
    expect(lineValue(d(price), { quantity: d(quantity), discount })).toBe(value);
  });
});

describe("the editor's fields", () => {
  // "100000" and "0.0001" fail on their number of digits, while "0" and "0.000" fit the pattern
  // and are refused afterwards for having no units above zero.
  it.each<[string, string | null]>([
    ["1", "1"],
    ["2.5", "2.5"],
    ["0.001", "0.001"],
    ["99999.999", "99999.999"],
    [" 3 ", "3"],
    ["२.५", "2.5"],
    ["0", null],
    ["0.000", null],
    ["0.0001", null],
    ["100000", null],
    ["-1", null],
    ["1,5", null],
    ["", null],
  ])("quantity %j", (text, read) => {
    const quantity = quantityOf(text);
    // For a refused text both sides stop at null, since && yields its left operand; otherwise
    // units and scale are compared as one text, "25e-1" for 2.5.
    expect(quantity && `${quantity.units}e-${quantity.scale}`).toBe(
      read && `${d(read).units}e-${d(read).scale}`,
    );
  });

  it.each([
    ["1006", true],
    ["100630", true],
    ["10063010", true],
    ["100", false],
    ["10063", false],
    ["1006301", false],
    ["100A", false],
    ["", false],
  ])("HSN/SAC %j", (text, valid) => {
    expect(isHsnSac(text)).toBe(valid);
  });

  // Decimals are padded to two places before they count as paise: "12.5" is 12 × 100 + 50.
  it.each<[string, bigint | null]>([
    ["50", 5_000n],
    ["12.5", 1_250n],
    ["0.05", 5n],
    ["१२.५", 1_250n],
    ["1.234", null],
    ["-5", null],
    ["abc", null],
  ])("rupees %j", (text, paise) => {
    expect(rupeesOf(text)).toBe(paise);
  });

  it.each([
    ["10", true],
    ["12.5", true],
    ["100", true],
    ["100.01", false],
    ["101", false],
    ["1.234", false],
  ])("per cent %j", (text, read) => {
    // The limit is taken at the typed scale: 100.01 is 10,001 units against 100 × 10² = 10,000.
    expect(percentOf(text) !== null).toBe(read);
  });

  it.each<[string, string, bigint, boolean]>([
    ["a discount up to the gross", "750", 75_000n, true],
    ["a paisa beyond it", "750", 75_001n, false],
    ["none on a gross of 0", "0", 0n, true],
    ["some on a gross of 0", "0", 1n, false],
    ["some on a return", "-10", 100n, false],
  ])("%s", (_, gross, discount, fits) => {
    expect(discountFits(d(gross), discount)).toBe(fits);
  });
});

describe("an item's stored fields", () => {
  const item = {
    name: "Cow ghee",
    hsnSac: "0405",
    quantity: d("1.5"),
    unit: "LTR" as const,
    discount: percent("10"),
  };

  it("read back as written, and a plain item writes none", () => {
    const fields = storedItemFields(item);
    expect(fields).toEqual({
      name: "Cow ghee",
      hsnSac: "0405",
      quantity: "1.5",
      unit: "LTR",
      discount: "10%",
    });
    expect(storedItem(fields)).toEqual(item);
    // Only the trailing % tells the two kinds of discount apart in the stored text, so an amount
    // in rupees needs its own round trip.
    expect(storedItem(storedItemFields({ ...item, discount: off(5_000n) }))?.discount).toEqual(
      off(5_000n),
    );
    expect(
      storedItemFields({
        ...item,
        name: "",
        hsnSac: "",
        quantity: d("1"),
        unit: "",
        discount: off(0n),
      }),
    ).toEqual({});
    expect(storedItem({ input: "5" })).toBeUndefined();
  });

  // Each case damages one field of a valid line. A missing discount is refused too, because only a
  // line lacking all five fields counts as stored without an item.
  it.each<[string, Record<string, unknown>]>([
    ["a quantity of 0", { quantity: "0" }],
    ["a quantity as a number", { quantity: 2 }],
    ["an unknown unit", { unit: "PCS" }],
    ["a five-digit HSN", { hsnSac: "04051" }],
    ["a name too long", { name: "N".repeat(61) }],
    ["a discount of three decimals", { discount: "1.234" }],
    ["a discount of 120 %", { discount: "120%" }],
    ["no discount field", { discount: undefined }],
  ])("refuse the line for %s", (_, damage) => {
    expect(() => storedItem({ ...storedItemFields(item), ...damage })).toThrow();
  });
});
