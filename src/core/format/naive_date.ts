import type { DateTime } from "luxon";

/** "yyyy-MM-dd" from the value's own fields, with no zone conversion (request variables). */
export function formatNaiveDate(date: Date | DateTime): string {
  const [year, month, day] =
    date instanceof Date
      ? [date.getFullYear(), date.getMonth() + 1, date.getDate()]
      : [date.year, date.month, date.day];
  const pad = (n: number, width: number) => String(n).padStart(width, "0");
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}
