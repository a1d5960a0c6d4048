/**
 * Wall times in one named zone (the device's, for a stored format that keeps them so), written
 * and read with the runtime's own zone data: the start-up path reads them before the date
 * library has loaded. A null zone is the runtime's local one.
 */

const _minuteMs = 60_000;
const _formats = new Map<string, Intl.DateTimeFormat>();

function _format(zone: string): Intl.DateTimeFormat {
  let format = _formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    _formats.set(zone, format);
  }
  return format;
}

/** A wall clock's fields; months and days count from 1. */
export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/** The wall clock of the zone at the instant (milliseconds since the epoch). */
export function wallTimeIn(zone: string | null, at: number): WallTime {
  const date = new Date(at);
  if (zone === null) {
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
      millisecond: date.getMilliseconds(),
    };
  }
  const parts: Record<string, number> = {};
  for (const part of _format(zone).formatToParts(date)) {
    if (part.type !== "literal") parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year ?? 0,
    month: parts.month ?? 1,
    day: parts.day ?? 1,
    hour: parts.hour ?? 0,
    minute: parts.minute ?? 0,
    second: parts.second ?? 0,
    // Offsets are whole minutes: the millisecond is the instant's own.
    millisecond: date.getUTCMilliseconds(),
  };
}

function _asUtc(f: WallTime): number {
  const at = new Date(0);
  at.setUTCFullYear(f.year, f.month - 1, f.day);
  at.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return at.getTime();
}

/** The zone's offset from UTC at the instant, in minutes. */
function _offsetMinutes(zone: string | null, at: number): number {
  if (zone === null) return -new Date(at).getTimezoneOffset();
  return Math.round((_asUtc(wallTimeIn(zone, at)) - at) / _minuteMs);
}

/**
 * The instant of a wall time (its fields read as UTC milliseconds) in a zone with the given
 * offsets (minutes at an instant), as the date library settles it: a time the clocks skip is
 * moved on by the jump, and a time they pass twice is its earlier passing.
 */
export function instantOfLocal(local: number, offsetAt: (at: number) => number): number {
  const first = offsetAt(local);
  let guess = local - first * _minuteMs;
  const second = offsetAt(guess);
  if (second === first) return guess;
  guess -= (second - first) * _minuteMs;
  const third = offsetAt(guess);
  if (third === second) return guess;
  return local - Math.min(second, third) * _minuteMs;
}

/** Hours and minutes as the language writes them ("9:05 PM", Bangla digits in Bangla). */
export function formatShortTimeIn(instant: Date, zone: string, language: string): string {
  return new Intl.DateTimeFormat(language || "en", {
    timeZone: zone,
    hour: "numeric",
    minute: "numeric",
  }).format(instant);
}

const _pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** "yyyy-MM-ddTHH:mm:ss.SSS" in the zone, without a zone designator. */
export function formatWallTime(instant: Date, zone: string | null): string {
  const f = wallTimeIn(zone, instant.getTime());
  return (
    `${_pad(f.year, 4)}-${_pad(f.month)}-${_pad(f.day)}` +
    `T${_pad(f.hour)}:${_pad(f.minute)}:${_pad(f.second)}.${_pad(f.millisecond, 3)}`
  );
}

const _isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function _offsetOf(designator: string): number {
  if (designator.toUpperCase() === "Z") return 0;
  const sign = designator.startsWith("-") ? -1 : 1;
  const digits = designator.slice(1).replace(":", "");
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
}

/** A date-time text's fields, as written, and its offset in minutes when it names one. */
export interface IsoReading {
  fields: WallTime;
  /** UTC milliseconds of the fields read as a UTC wall time. */
  local: number;
  offset: number | null;
}

/** The fields of an ISO date-time ("yyyy-MM-dd", with a time and an offset or not); null when not valid. */
export function readIsoDateTime(text: string): IsoReading | null {
  const match = _isoDateTime.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour, minute, second, fraction, designator] = match;
  const fields: WallTime = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
    millisecond: fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0,
  };
  const local = _asUtc(fields);
  const asWritten = new Date(local);
  const valid =
    fields.hour < 24 &&
    fields.minute < 60 &&
    fields.second < 60 &&
    asWritten.getUTCFullYear() === fields.year &&
    asWritten.getUTCMonth() + 1 === fields.month &&
    asWritten.getUTCDate() === fields.day;
  if (!valid) return null;
  if (!designator) return { fields, local, offset: null };
  const offset = _offsetOf(designator);
  return Math.abs(offset) >= 24 * 60 ? null : { fields, local, offset };
}

/**
 * An ISO date-time: one with "Z" or an offset is that instant; one without is a wall time in
 * the zone. Null when the text is not a valid date-time.
 */
export function parseWallTime(text: string, zone: string | null): Date | null {
  const reading = readIsoDateTime(text);
  if (!reading) return null;
  if (reading.offset !== null) return new Date(reading.local - reading.offset * _minuteMs);
  return new Date(instantOfLocal(reading.local, (at) => _offsetMinutes(zone, at)));
}
