// A wall-clock date and time with microseconds and no zone. The platform's Date stops
// at milliseconds, and the stored history keeps the microsecond part of each moment.
import { type ClockReading, readClocks } from "./clockReading";

const ISO_FORM = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

const pad = (n: number, width: number) => String(n).padStart(width, "0");

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export class LocalDateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
  ) {}

  /** Checked construction; every field in its calendar range or "Time out of range". */
  static of(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): LocalDateTime {
    const fields = [year, month, day, hour, minute, second, millisecond, microsecond];
    const inRange =
      fields.every(Number.isInteger) &&
      year >= 0 &&
      year <= 9999 &&
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      hour <= 23 &&
      minute <= 59 &&
      second <= 59 &&
      millisecond <= 999 &&
      microsecond <= 999 &&
      Math.min(hour, minute, second, millisecond, microsecond) >= 0;
    if (!inRange) throw new RangeError("Time out of range");
    return new LocalDateTime(year, month, day, hour, minute, second, millisecond, microsecond);
  }

  /**
   * The local time now: up to the millisecond from the wall clock, which follows a
   * corrected device clock and keeps counting while the phone sleeps (the high-resolution
   * clock does neither), and only the microseconds from the high-resolution clock.
   */
  static now(): LocalDateTime {
    return LocalDateTime.at(readClocks());
  }

  /** The local time of a moment read earlier from the two clocks, as now() reads them. */
  static at({ wallClock, highResolution }: ClockReading): LocalDateTime {
    const date = new Date(wallClock);
    const microsecond = Math.floor((highResolution - Math.floor(highResolution)) * 1000);
    return LocalDateTime.of(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
      microsecond,
    );
  }

  /** Reads exactly the two forms that toIsoString writes. */
  static parse(text: string): LocalDateTime {
    const match = ISO_FORM.exec(text);
    if (!match) throw new SyntaxError("Invalid date format");
    const [, year, month, day, hour, minute, second, milli, micro] = match;
    return LocalDateTime.of(
      Number(year),
      Number(month),
      Number(day),
      Number(hour),
      Number(minute),
      Number(second),
      Number(milli),
      Number(micro ?? 0),
    );
  }

  /** 2024-03-05T14:07:09.123456, or 23 characters when the microsecond part is zero. */
  toIsoString(): string {
    const base =
      `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}`;
    return this.microsecond === 0 ? base : base + pad(this.microsecond, 3);
  }
}
