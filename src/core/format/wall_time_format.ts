import type { DateTime } from "luxon";

/** The only fields a pattern shows: "date" its calendar day, "clock" its hour and minute. */
export type WallTimeReads = "date" | "clock";

const _limit = 256;
const _formatted = new Map<string, string>();

/**
 * `time.toFormat(pattern)`, with `locale` in place of the time's own when given, kept per
 * result. A card drawn every second shows the same day and minute again and again, and each
 * format of the date library reads its pattern anew. The pattern must show nothing but the
 * fields `reads` names; the time's own numbering system and calendar are part of the key.
 */
export function formatWallTime(
  time: DateTime,
  pattern: string,
  reads: WallTimeReads,
  locale?: string,
): string {
  const format = () => (locale ? time.toFormat(pattern, { locale }) : time.toFormat(pattern));
  if (!time.isValid) return format();
  const fields =
    reads === "date" ? `${time.year}-${time.month}-${time.day}` : `${time.hour}:${time.minute}`;
  const key = `${pattern}|${fields}|${locale ?? time.locale}|${time.numberingSystem}|${time.outputCalendar}`;
  let text = _formatted.get(key);
  if (text === undefined) {
    text = format();
    if (_formatted.size >= _limit) _formatted.clear();
    _formatted.set(key, text);
  }
  return text;
}
