import type { LocalDateTime } from "../util/LocalDateTime";

// Indian English, as a shopkeeper writes a bill's date: 21 Dec 2026, 2:05 pm. Formatted
// in UTC from the record's own fields, so the wall-clock time it was made at shows as it
// is, whatever zone the phone is in now and across a clock change.
const FORMAT = new Intl.DateTimeFormat("en-IN", {
  day: "numeric",
  month: "short",
  year: "numeric",
  hour: "numeric",
  minute: "numeric",
  timeZone: "UTC",
});

// Some ICU versions put a no-break space before "am"/"pm"; the card wants a plain one.
const NO_BREAK_SPACES = /[\u00a0\u202f]/g;

/** The date and time a history record was made at, as its card shows it. */
export function historyDateText(dateTime: LocalDateTime): string {
  const date = new Date(0);
  // setUTCFullYear, not Date.UTC: the latter reads the years 0 to 99 as 1900 to 1999.
  date.setUTCFullYear(dateTime.year, dateTime.month - 1, dateTime.day);
  date.setUTCHours(dateTime.hour, dateTime.minute, 0, 0);
  return FORMAT.format(date).replace(NO_BREAK_SPACES, " ");
}
