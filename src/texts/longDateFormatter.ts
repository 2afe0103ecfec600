/**
 * A date as Hindi writes it: the month's full name and a 24-hour time, "21 दिसंबर 2026,
 * 16:39"; Hindi's short months ("दिस॰") and "pm" read as leftovers of English. From the
 * date's UTC fields, as the English card's. Its own file, so that only the Hindi texts
 * carry it.
 */
export function longDateFormatter(locale: string): (date: Date) => string {
  let formats: { day: Intl.DateTimeFormat; time: Intl.DateTimeFormat } | null = null;
  return (date) => {
    formats ??= {
      day: new Intl.DateTimeFormat(locale, {
        day: "numeric",
        month: "long",
        year: "numeric",
        timeZone: "UTC",
      }),
      time: new Intl.DateTimeFormat(locale, {
        hour: "2-digit",
        minute: "2-digit",
        hourCycle: "h23",
        timeZone: "UTC",
      }),
    };
    return `${formats.day.format(date)}, ${formats.time.format(date)}`;
  };
}
