/*
 * Covers the text form of LocalDateTime, its range checks and its reading of the current time.
 * Parsing fails in two stages, and each has its own table: text of the wrong shape is refused by
 * the pattern, while well-shaped text with impossible fields is refused by the range check. The
 * tests of now replace the clocks, so that the share each clock has in the result can be told
 * apart.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalDateTime } from "./LocalDateTime";

describe(LocalDateTime, () => {
  it.each([
    ["2024-03-05T14:07:09.123456", 26],
    ["2024-03-05T14:07:09.123", 23],
    ["0001-01-01T00:00:00.000001", 26],
    ["9999-12-31T23:59:59.999999", 26],
    ["2024-02-29T12:00:00.000", 23],
  ])("reads %s back to the same text", (text, length) => {
    const moment = LocalDateTime.parse(text);
    expect(moment.toIsoString()).toBe(text);
    expect(text).toHaveLength(length);
  });

  it("writes 23 characters when the microsecond part is zero and 26 otherwise", () => {
    expect(LocalDateTime.of(2024, 3, 5, 14, 7, 9, 120, 0).toIsoString()).toBe(
      "2024-03-05T14:07:09.120",
    );
    // Both parts are padded to three digits: 0 ms and 40 µs give "000" and "040". Without the
    // padding, 40 µs would read back as another value or not at all.
    expect(LocalDateTime.of(2024, 3, 5, 14, 7, 9, 0, 40).toIsoString()).toBe(
      "2024-03-05T14:07:09.000040",
    );
  });

  // The pattern is anchored at both ends, so a leading sign or space and a trailing Z fail. After
  // the point it takes three digits or six, so ".1234" fails too.
  it.each([
    "",
    "2024-03-05",
    "2024-03-05 14:07:09.123",
    "2024-03-05T14:07:09",
    "2024-03-05T14:07:09.1234",
    "2024-03-05T14:07:09.123Z",
    "+2024-03-05T14:07:09.123",
    " 2024-03-05T14:07:09.123",
  ])("refuses %j as an invalid date format", (text) => {
    expect(() => LocalDateTime.parse(text)).toThrow("Invalid date format");
  });

  // These all match the pattern; the refusal comes from LocalDateTime.of. February 2023 has 28
  // days, so day 29 is out of range.
  it.each([
    "2024-13-05T14:07:09.123",
    "2023-02-29T14:07:09.123",
    "2024-03-00T14:07:09.123",
    "2024-03-05T24:00:00.000",
    "2024-03-05T14:60:09.123",
    // Month 00 would otherwise show as December of the year before.
    "2024-00-05T14:07:09.123",
    "2024-03-05T14:07:60.123",
  ])("refuses %j as out of range", (text) => {
    expect(() => LocalDateTime.parse(text)).toThrow("Time out of range");
  });

  describe("now", () => {
    const EIGHT_HOURS_MS = 8 * 60 * 60 * 1000;
    afterEach(() => {
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    /** The local fields of a wall-clock moment, to the millisecond. */
    const localFields = (epochMs: number) => {
      // Local getters, as in LocalDateTime.at, so the expected fields hold in whatever time zone
      // the tests run.
      const date = new Date(epochMs);
      return [
        date.getFullYear(),
        date.getMonth() + 1,
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
        date.getMilliseconds(),
      ];
    };
    const fieldsOf = (moment: LocalDateTime) => [
      moment.year,
      moment.month,
      moment.day,
      moment.hour,
      moment.minute,
      moment.second,
      moment.millisecond,
    ];

    // A device clock set right after a night's sleep: the high-resolution clock of the
    // page has not moved on, the wall clock has.
    it("follows the wall clock when it is set 8 hours ahead of the high-resolution clock", () => {
      const shifted = Date.now() + EIGHT_HOURS_MS;
      // Only Date is faked; performance keeps its real time, so the two clocks disagree by eight
      // hours.
      vi.useFakeTimers({ toFake: ["Date"], now: shifted });
      expect(fieldsOf(LocalDateTime.now())).toEqual(localFields(shifted));
    });

    it("takes only the microseconds from the high-resolution clock", () => {
      vi.useFakeTimers({ toFake: ["Date"], now: 1_709_647_629_123 });
      // The sum with now() ends in .75, and floor(0.75 * 1000) gives 750. Its whole milliseconds
      // lie 7,629,123 behind the faked Date, so taking any larger field from this clock would fail
      // the comparison.
      vi.spyOn(performance, "timeOrigin", "get").mockReturnValue(1_709_640_000_000.25);
      vi.spyOn(performance, "now").mockReturnValue(0.5);
      const now = LocalDateTime.now();
      expect(fieldsOf(now)).toEqual(localFields(1_709_647_629_123));
      expect(now.microsecond).toBe(750);
    });
  });
});
