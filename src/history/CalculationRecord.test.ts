/*
 * Pins the stored JSON text of a history record from both sides: what toJsonText writes or
 * refuses, and what fromJsonText accepts or rejects. One sample record, its exact text and a table
 * of its raw values feed the cases. Writing cases compare with literal text, since the key order
 * and the number format are part of the stored form. Reading cases alter one value of a valid
 * entry, so that a refusal can be put down to that value.
 */
import { describe, expect, it } from "vitest";
import { LocalDateTime } from "../util/LocalDateTime";
import { CalculationRecord, RecordFormatError } from "./CalculationRecord";

// 1000 with 18 % added on 5 March 2024 at 14:07:09.123456.
const madeAt = LocalDateTime.of(2024, 3, 5, 14, 7, 9, 123, 456);
/**
 * The arguments are positional and mostly numbers, so a swap would still compile: total GST 180,
 * its half 90, rate 18, total 1180, net 1000.
 */
const added1000 = new CalculationRecord("1000", 1000, 180, 90, 18, 1180, 1000, madeAt, "+");
const added1000Text =
  '{"input":"1000","output":1000.0,"totalGSTAmount":180.0,"cGST":90.0,"percentage":18,' +
  '"totalAmount":1180.0,"netPrice":1000.0,"dateTime":"2024-03-05T14:07:09.123456","operator":"+"}';

// The same entry key by key, for texts with one value written differently or left out.
const added1000Values: Record<string, string> = {
  input: '"1000"',
  output: "1000.0",
  totalGSTAmount: "180.0",
  cGST: "90.0",
  percentage: "18",
  totalAmount: "1180.0",
  netPrice: "1000.0",
  dateTime: '"2024-03-05T14:07:09.123456"',
  operator: '"+"',
};

/**
 * Values are raw JSON text, so a string must bring its own quotes; this also allows texts such as
 * 1e999 that JSON.stringify would never produce. A null drops the key altogether, while the text
 * "null" stores a JSON null.
 */
function storedText(changes: Record<string, string | null>): string {
  // Spreading keeps a replaced key in its old place and puts an unknown one last, so with no
  // changes the result equals added1000Text.
  const pairs = Object.entries({ ...added1000Values, ...changes })
    .filter((pair): pair is [string, string] => pair[1] !== null)
    .map(([key, value]) => `"${key}":${value}`);
  return `{${pairs.join(",")}}`;
}

describe("toJsonText", () => {
  it("writes the nine keys in order, amounts with a fraction, no white space", () => {
    expect(added1000.toJsonText()).toBe(added1000Text);
  });

  it("writes the date-time in 23 characters when the microsecond part is zero", () => {
    // A take-out: 1000 / 1.18 gives 847.46 net, leaving 152.54 GST, of which 76.27 is half. With 7
    // ms and no microseconds the time ends in ".007" rather than six digits.
    const record = new CalculationRecord(
      "200×5",
      1000,
      152.54,
      76.27,
      18,
      847.46,
      847.46,
      LocalDateTime.of(2024, 12, 31, 23, 59, 59, 7, 0),
      "-",
    );
    expect(record.toJsonText()).toBe(
      '{"input":"200×5","output":1000.0,"totalGSTAmount":152.54,"cGST":76.27,"percentage":18,' +
        '"totalAmount":847.46,"netPrice":847.46,"dateTime":"2024-12-31T23:59:59.007","operator":"-"}',
    );
  });

  // The second column is the expected JSON text, with its backslashes doubled once more for the
  // source. The "×" must come through unescaped.
  it.each<[string, string]>([
    ["1000×2", '"1000×2"'],
    ['say "hi"', '"say \\"hi\\""'],
    ["back\\slash", '"back\\\\slash"'],
    ["line\nbreak", '"line\\nbreak"'],
  ])("escapes only what JSON requires in the input %j", (input, written) => {
    const record = new CalculationRecord(input, 1, 0, 0, 0, 1, 1, madeAt, "+");
    // The brace before and the comma after pin the whole value and its place as the first key.
    expect(record.toJsonText()).toContain(`{"input":${written},`);
  });

  it.each<[string, number]>([
    ["output", Number.NaN],
    ["totalGSTAmount", Number.POSITIVE_INFINITY],
    ["totalAmount", Number.NEGATIVE_INFINITY],
  ])("refuses to write %s as %s, which JSON has no text for", (name, value) => {
    // The computed key comes last and so replaces one of the finite amounts; the other two stay
    // valid.
    const amounts = { output: 5, totalGSTAmount: 0.9, totalAmount: 5.9, [name]: value };
    const record = new CalculationRecord(
      "5/0",
      amounts.output,
      amounts.totalGSTAmount,
      0.45,
      18,
      amounts.totalAmount,
      5,
      madeAt,
      "+",
    );
    expect(() => record.toJsonText()).toThrow(RangeError);
  });

  // Each value fails for its own reason: three decimals, a negative fraction, a fraction above
  // 100, and not a number. The amounts are finite, so only the percentage can cause the
  // RangeError.
  it.each([2.555, -2.5, 100.5, Number.NaN])(
    "refuses the percentage %d, which is no rate",
    (rate) => {
      const record = new CalculationRecord("100", 100, 2.5, 1.25, rate, 102.5, 100, madeAt, "+");
      expect(() => record.toJsonText()).toThrow(RangeError);
    },
  );

  // Unlike the amounts, the percentage does not go through formatNumber, so 18 stays "18" and does
  // not become "18.0".
  it.each([
    [12.5, "12.5"],
    [0.25, "0.25"],
    [18, "18"],
    [0, "0"],
  ])("writes the percentage %d as the JSON number %s", (rate, written) => {
    const record = new CalculationRecord("100", 100, 2.5, 1.25, rate, 102.5, 100, madeAt, "+");
    expect(record.toJsonText()).toContain(`,"percentage":${written},`);
  });
});

describe("fromJsonText", () => {
  it("reads the stored example back field by field", () => {
    const record = CalculationRecord.fromJsonText(added1000Text);
    // The date-time is swapped for its ISO text, so the expected value can be a plain literal that
    // shows the microseconds.
    expect({ ...record, dateTime: record.dateTime.toIsoString() }).toEqual({
      input: "1000",
      output: 1000,
      totalGSTAmount: 180,
      cGST: 90,
      percentage: 18,
      totalAmount: 1180,
      netPrice: 1000,
      dateTime: "2024-03-05T14:07:09.123456",
      operator: "+",
    });
  });

  // The awkward row gathers values that a number format easily loses: a long binary fraction,
  // negative zero, exponents in both directions, a negative whole rate and a year below 1000.
  it.each<[string, CalculationRecord]>([
    ["to the microsecond", added1000],
    [
      "with microsecond part zero",
      new CalculationRecord(
        "1000.4",
        1000.4,
        152.6,
        76.3,
        18,
        847.8,
        847.8,
        LocalDateTime.of(2024, 1, 1, 0, 0, 0, 0, 0),
        "-",
      ),
    ],
    [
      "with awkward amounts",
      new CalculationRecord(
        "0.1+0.2",
        0.30000000000000004,
        -0,
        1.5e-7,
        -4,
        1e21,
        -590,
        LocalDateTime.of(999, 2, 28, 9, 5, 1, 999, 1),
        "+",
      ),
    ],
    [
      "with a rate of two decimals",
      new CalculationRecord("1000", 1000, 2.5, 1.25, 0.25, 1002.5, 1000, madeAt, "+"),
    ],
    [
      "with markup in the input",
      new CalculationRecord('<img src=x onerror="alert(1)">', 1, 0, 0, 0, 1, 1, madeAt, "+"),
    ],
  ])("gives back the same record %s", (_case, record) => {
    const text = record.toJsonText();
    const read = CalculationRecord.fromJsonText(text);
    expect(read).toEqual(record);
    expect(read.dateTime.toIsoString()).toBe(record.dateTime.toIsoString());
    // Negative zero equals zero under ===, so Object.is is what shows that the sign survived.
    expect(Object.is(read.totalGSTAmount, record.totalGSTAmount)).toBe(true);
    // Writing the record again must give the same text, so repeated loads and saves do not alter
    // an entry.
    expect(read.toJsonText()).toBe(text);
  });

  it("ignores keys it does not know and accepts whole amounts written without a fraction", () => {
    const text = storedText({ note: '"x"', output: "1000", totalAmount: "1180" });
    expect(CalculationRecord.fromJsonText(text)).toEqual(added1000);
  });

  it.each([
    "input",
    "output",
    "totalGSTAmount",
    "cGST",
    "percentage",
    "totalAmount",
    "netPrice",
    "dateTime",
    "operator",
  ])("refuses an entry without %s", (key) => {
    expect(() => CalculationRecord.fromJsonText(storedText({ [key]: null }))).toThrow(
      `"${key}" is missing`,
    );
  });

  // The message shows which check stopped the value. A quoted "18" fails as a number before the
  // rate check, and 1e999 parses to Infinity, which the finite check turns away. The last two
  // messages come from LocalDateTime.parse: one for a wrong shape, the other for a well-shaped
  // moment that does not exist, such as 30 February.
  it.each<[string, string, string]>([
    ["input", "1000", '"input" is not a string'],
    ["output", '"1000.0"', '"output" is not a number'],
    ["cGST", "null", '"cGST" is not a number'],
    ["netPrice", "1e999", '"netPrice" is not a number'],
    ["percentage", "18.555", '"percentage" is not a rate'],
    ["percentage", "-12.5", '"percentage" is not a rate'],
    ["percentage", "100.5", '"percentage" is not a rate'],
    ["percentage", '"18"', '"percentage" is not a number'],
    ["operator", '"×"', '"operator" is not + or -'],
    ["operator", "1", '"operator" is not a string'],
    ["dateTime", "20240305", '"dateTime" is not a string'],
    ["dateTime", '"2024-03-05 14:07:09.123"', "Invalid date format"],
    ["dateTime", '"2024-03-05T14:07:09Z"', "Invalid date format"],
    ["dateTime", '"2024-02-30T14:07:09.123"', "Time out of range"],
    ["dateTime", '"2024-03-05T24:00:00.000"', "Time out of range"],
    ["dateTime", '"2024-00-05T14:07:09.123"', "Time out of range"],
    ["dateTime", '"2024-03-05T14:07:60.123"', "Time out of range"],
  ])("refuses %s written as %s", (key, valueText, message) => {
    const text = storedText({ [key]: valueText });
    // Guards the table itself: a row that left the entry unchanged would be testing a valid text.
    expect(text).not.toBe(added1000Text);
    expect(() => CalculationRecord.fromJsonText(text)).toThrow(message);
  });

  // The first three fail in JSON.parse. The others parse, but null and arrays also have the type
  // "object", so each needs its own check.
  it.each(["", "{", "not json", "[]", "null", '"text"', "42"])(
    "refuses %j, which is not a JSON object",
    (text) => {
      expect(() => CalculationRecord.fromJsonText(text)).toThrow(RecordFormatError);
    },
  );
});
