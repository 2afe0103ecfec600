/*
 * Checks the date text of a history card in English, on a 12-hour clock, and in Hindi, on a
 * 24-hour clock with two-digit hours. Each row gives the fields of a local date and time from the
 * year down, and the text expected.
 */
import { describe, expect, it } from "vitest";
import { en } from "../texts/en";
import { hi } from "../texts/hi";
import { LocalDateTime } from "../util/LocalDateTime";
import { historyDateText } from "./historyDateText";

describe(historyDateText, () => {
  // Midnight and noon both read 12 and differ by am and pm. 9:59:59 stays 9:59, as seconds are cut
  // and not rounded, and the year 99 must not turn into 1999.
  it.each<[number[], string]>([
    [[2026, 12, 21, 14, 5], "21 Dec 2026, 2:05 pm"],
    [[2024, 3, 5, 14, 7, 9, 123, 456], "5 Mar 2024, 2:07 pm"],
    [[2026, 1, 1, 0, 0], "1 Jan 2026, 12:00 am"],
    [[2026, 6, 30, 12, 30], "30 Jun 2026, 12:30 pm"],
    [[2026, 9, 22, 9, 59, 59, 999, 999], "22 Sept 2026, 9:59 am"],
    [[2024, 2, 29, 23, 59], "29 Feb 2024, 11:59 pm"],
    [[99, 7, 4, 8, 0], "4 Jul 99, 8:00 am"],
  ])("writes %j as %j", (fields, text) => {
    // Each row gives year, month and day, so the defaults are never used; the two to five time
    // fields after them are passed on as they are.
    const [year = 0, month = 1, day = 1, ...time] = fields;
    expect(historyDateText(LocalDateTime.of(year, month, day, ...time), en)).toBe(text);
  });

  it.each<[number[], string]>([
    [[2026, 12, 21, 16, 39], "21 दिसंबर 2026, 16:39"],
    [[2026, 1, 1, 0, 5], "1 जनवरी 2026, 00:05"],
    [[2026, 6, 30, 12, 0], "30 जून 2026, 12:00"],
    [[2024, 2, 29, 23, 59, 59, 999, 999], "29 फ़रवरी 2024, 23:59"],
    [[2026, 9, 5, 9, 7], "5 सितंबर 2026, 09:07"],
  ])("writes %j in Hindi as %j", (fields, text) => {
    const [year = 0, month = 1, day = 1, ...time] = fields;
    expect(historyDateText(LocalDateTime.of(year, month, day, ...time), hi)).toBe(text);
  });
});
