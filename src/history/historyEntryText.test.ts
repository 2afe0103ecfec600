/*
 * Checks the texts of a history card and the order of the cards. The cases start from one record,
 * 18 % added to 1000, and override just the fields they are about. The card formats what the
 * record holds and works nothing out, so those fields need not agree with the rest.
 */
import { describe, expect, it } from "vitest";
import { historyEntryText, newestFirst, type ShownRecord } from "./historyEntryText";

/**
 * The spread comes last so that a given field replaces its default: with input "99.5" the total is
 * still 1180.
 */
const record = (shown: Partial<ShownRecord>): ShownRecord => ({
  input: "1000",
  operator: "+",
  percentage: 18,
  totalGSTAmount: 180,
  totalAmount: 1180,
  ...shown,
});

describe(historyEntryText, () => {
  it("writes the rows of an 18 % addition to 1000", () => {
    expect(historyEntryText(record({}))).toEqual({
      amount: "1000",
      gstLabel: "GST [+18.0%]:",
      gstAmount: "180.00",
      total: "1180.00",
    });
  });

  it("writes the rows of a 5 % subtraction from 105", () => {
    expect(
      historyEntryText(
        record({ input: "105", operator: "-", percentage: 5, totalGSTAmount: 5, totalAmount: 100 }),
      ),
    ).toEqual({ amount: "105", gstLabel: "GST [-5.0%]:", gstAmount: "5.00", total: "100.00" });
  });

  // "100+50" is not worked out to 150, and "5." keeps its bare point.
  it.each(["1000", "100+50", "200×5", "99.5", "10.5×2", "5."])(
    "shows the sum %j as it was typed, with no decimals added",
    (input) => {
      expect(historyEntryText(record({ input })).amount).toBe(input);
    },
  );

  // Operator and rate each bring their own sign, so -3 with "+" reads "+-3.0". 9007199254740991 is
  // the largest safe integer of a double and must keep all its digits.
  it.each([
    [0, "+", "GST [+0.0%]:"],
    [-3, "+", "GST [+-3.0%]:"],
    [28, "-", "GST [-28.0%]:"],
    [9007199254740991, "+", "GST [+9007199254740991.0%]:"],
    [12.5, "+", "GST [+12.5%]:"],
    [0.25, "-", "GST [-0.25%]:"],
  ] as const)("labels rate %d with operator %s as %j", (percentage, operator, label) => {
    expect(historyEntryText(record({ percentage, operator })).gstLabel).toBe(label);
  });

  // Minus zero loses its sign while -0.4 keeps it. From 1e21 on, JavaScript's own number text
  // switches to an exponent, which must not show here.
  it.each([
    [0.88, "0.88"],
    [1180, "1180.00"],
    [0.5, "0.50"],
    [-0.4, "-0.40"],
    [-0, "0.00"],
    [9999999999999.99, "9999999999999.99"],
    [1e21, "1000000000000000000000.00"],
    // A record of an earlier version whose figure was never rounded to the paisa.
    [117.98819999999999, "117.99"],
  ])("writes the figure %d with two decimals, as the result page does: %j", (value, text) => {
    // One value fills both figures, so a row fails if the GST amount and the total are ever
    // formatted differently.
    const rows = historyEntryText(record({ totalGSTAmount: value, totalAmount: value }));
    expect([rows.gstAmount, rows.total]).toEqual([text, text]);
  });

  it("passes a tampered input with markup through unchanged, to be shown as text", () => {
    const input = '<img src=x onerror="alert(1)">&amp;';
    expect(historyEntryText(record({ input })).amount).toBe(input);
  });
});

describe(newestFirst, () => {
  it("puts the newest record at the top and leaves the history as it was", () => {
    const history = ["oldest", "middle", "newest"];
    expect(newestFirst(history)).toEqual(["newest", "middle", "oldest"]);
    // Array.reverse works in place, so without the copy in newestFirst this check would find the
    // caller's history turned round.
    expect(history).toEqual(["oldest", "middle", "newest"]);
  });
});
