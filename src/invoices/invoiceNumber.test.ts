/*
 * Pins down how an invoice number is built: a local date gives the financial year, the year gives
 * its short text, and prefix, year text and serial join into at most 16 characters. The tables sit
 * on the edges, where the year turns, the century turns or the number runs out of room.
 */
import { describe, expect, it } from "vitest";
import {
  financialYearOf,
  financialYearText,
  INVOICE_NUMBER_LENGTH,
  invoiceNumber,
  lastSerial,
} from "./invoiceNumber";

describe("the financial year", () => {
  // January to March belong to the year before: 31 March 2100 gives 2099, whose text is "99-00"
  // because 2100 % 100 is 0, padded to two digits.
  it.each([
    [{ year: 2027, month: 3, day: 31 }, 2026, "26-27", "31 March, to its last minute"],
    [{ year: 2027, month: 4, day: 1 }, 2027, "27-28", "1 April, from its first minute"],
    [{ year: 2026, month: 4, day: 1 }, 2026, "26-27", "the first day of 26-27"],
    [{ year: 2026, month: 12, day: 31 }, 2026, "26-27", "31 December is mid-year"],
    [{ year: 2027, month: 1, day: 1 }, 2026, "26-27", "1 January too"],
    [{ year: 2028, month: 2, day: 29 }, 2027, "27-28", "a leap day"],
    [{ year: 2099, month: 4, day: 1 }, 2099, "99-00", "across a century"],
    [{ year: 2100, month: 3, day: 31 }, 2099, "99-00", "the end of that one"],
    [{ year: 2009, month: 4, day: 1 }, 2009, "09-10", "with leading zeros"],
  ])("%o falls in %i (%s): %s", (date, startYear, text) => {
    expect(financialYearOf(date)).toBe(startYear);
    expect(financialYearText(financialYearOf(date))).toBe(text);
  });

  it("follows the phone's local date, not the UTC one", () => {
    // 31 March 23:59 and 1 April 00:00 as the phone's clock shows them, in whatever zone.
    const local = (date: Date) => ({
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
    });
    // `Date` counts months from 0, so 2 is March and 3 is April. The date is both built and read
    // in local time, so the result is the same in any time zone.
    expect(financialYearOf(local(new Date(2027, 2, 31, 23, 59, 59, 999)))).toBe(2026);
    expect(financialYearOf(local(new Date(2027, 3, 1, 0, 0, 0, 0)))).toBe(2027);
  });
});

describe("an invoice number", () => {
  it.each([
    ["INV", 2026, 1, "INV/26-27/1"],
    ["INV", 2026, 42, "INV/26-27/42"],
    ["A", 2026, 7, "A/26-27/7"],
    ["SHOP", 2026, 99999, "SHOP/26-27/99999"],
    ["S1", 2099, 12, "S1/99-00/12"],
    ["2026", 2026, 3, "2026/26-27/3"],
  ])("%s, %i, serial %i is %s", (prefix, year, serial, number) => {
    expect(invoiceNumber(prefix, year, serial)).toBe(number);
    expect(number.length).toBeLessThanOrEqual(INVOICE_NUMBER_LENGTH);
  });

  it("with a 4-character prefix and serial 99999 is exactly 16 characters", () => {
    expect(invoiceNumber("ABCD", 2026, 99999)).toHaveLength(16);
  });

  // Only the first case fails on length. The bad ASCII prefixes would all pass the final character
  // and length pattern ("inv/26-27/1" matches it), so their refusal rests on the prefix check.
  it.each([
    ["ABCD", 2026, 100000, "17 characters"],
    ["INV", 2026, 0, "serial 0"],
    ["INV", 2026, -1, "a negative serial"],
    ["INV", 2026, 1.5, "a broken serial"],
    ["", 2026, 1, "no prefix"],
    ["ABCDE", 2026, 1, "a 5-character prefix"],
    ["IN/V", 2026, 1, "a slash in the prefix"],
    ["inv", 2026, 1, "a prefix not upper-cased"],
    ["इनव", 2026, 1, "Devanagari"],
  ])("%j, %i, serial %i is refused: %s", (prefix, year, serial) => {
    expect(() => invoiceNumber(prefix, year, serial)).toThrow(RangeError);
  });

  it.each([
    ["ABCD", 99999],
    ["INV", 999999],
    ["A", 99999999],
  ])("with the prefix %s runs to serial %i", (prefix, last) => {
    // The separators and the year take 7 characters: "ABCD" leaves 16 - 4 - 7 = 5 digits, so
    // 99999; "A" leaves 8. One serial more needs another digit and is refused.
    expect(lastSerial(prefix)).toBe(last);
    expect(invoiceNumber(prefix, 2026, last)).toHaveLength(16);
    expect(() => invoiceNumber(prefix, 2026, last + 1)).toThrow(RangeError);
  });
});
