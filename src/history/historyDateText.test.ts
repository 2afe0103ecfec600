import { describe, expect, it } from "vitest";
import { en } from "../texts/en";
import { LocalDateTime } from "../util/LocalDateTime";
import { historyDateText } from "./historyDateText";

describe(historyDateText, () => {
  it.each<[number[], string]>([
    [[2026, 12, 21, 14, 5], "21 Dec 2026, 2:05 pm"],
    [[2024, 3, 5, 14, 7, 9, 123, 456], "5 Mar 2024, 2:07 pm"],
    [[2026, 1, 1, 0, 0], "1 Jan 2026, 12:00 am"],
    [[2026, 6, 30, 12, 30], "30 Jun 2026, 12:30 pm"],
    [[2026, 9, 22, 9, 59, 59, 999, 999], "22 Sept 2026, 9:59 am"],
    [[2024, 2, 29, 23, 59], "29 Feb 2024, 11:59 pm"],
    [[99, 7, 4, 8, 0], "4 Jul 99, 8:00 am"],
  ])("writes %j as %j", (fields, text) => {
    const [year = 0, month = 1, day = 1, ...time] = fields;
    expect(historyDateText(LocalDateTime.of(year, month, day, ...time), en)).toBe(text);
  });
});
