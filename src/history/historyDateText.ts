import type { Texts } from "../texts/Texts";
import type { LocalDateTime } from "../util/LocalDateTime";

/**
 * The date and time a history record was made at, as its card shows it: in Indian English
 * "21 Dec 2026, 2:05 pm", as a shopkeeper writes a bill's date. The record's own fields go
 * in as UTC fields, so the time it was made at shows as it is, whatever zone the phone is
 * in now and across a clock change.
 */
export function historyDateText(dateTime: LocalDateTime, texts: Pick<Texts, "formatDate">): string {
  const date = new Date(0);
  // setUTCFullYear, not Date.UTC: the latter reads the years 0 to 99 as 1900 to 1999.
  date.setUTCFullYear(dateTime.year, dateTime.month - 1, dateTime.day);
  date.setUTCHours(dateTime.hour, dateTime.minute, 0, 0);
  return texts.formatDate(date);
}
