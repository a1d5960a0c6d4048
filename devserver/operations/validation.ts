import { DateTime } from "luxon";
import { GraphQLFailure } from "../errors";
import type { OperationContext } from "../registry";
import { MEDIA_PREFIX, uploadedFileType } from "../static_files";
import { storeOf } from "./company_store";
import { withoutBidiControls } from "./input_limits";

/**
 * The checks every write shares: each refusal is BAD_USER_INPUT with the
 * field named in its text and in `extensions.field`, so a caller can point
 * at the input that was wrong.
 */

/** The biggest amount of money one record holds, in major units of its currency. */
export const MONEY_MAX = 10_000_000_000;

// Calendar years a stored day may fall in, as leave and holidays allow.
const _FIRST_YEAR = 2000;
const _LAST_YEAR = 2099;

// Digits after the point a currency's amounts carry; others carry two.
const _MINOR_DIGITS: Readonly<Record<string, number>> = {
  JPY: 0,
  KRW: 0,
  VND: 0,
  CLP: 0,
  ISK: 0,
  BHD: 3,
  JOD: 3,
  KWD: 3,
  OMR: 3,
  TND: 3,
};

/** Refuses the write, naming the field. */
export function refuseField(field: string, detail: string): never {
  throw new GraphQLFailure(`invalid input: "${field}" ${detail}`, "BAD_USER_INPUT", {
    extensions: { field },
  });
}

/** Digits after the point the currency's smallest unit needs. */
export function minorDigitsOf(currency: string | null | undefined): number {
  return _MINOR_DIGITS[(currency ?? "").toUpperCase()] ?? 2;
}

/**
 * An amount of money above 0 (or at least 0 when `allowZero`), at most
 * `max`, and a whole number of the currency's smallest unit: 10.005 taka or
 * 1e-9 is no amount a ledger can hold.
 */
export function moneyOf(
  value: unknown,
  field: string,
  options: { currency?: string | null; max?: number; allowZero?: boolean } = {},
): number {
  const max = options.max ?? MONEY_MAX;
  if (typeof value !== "number" || !Number.isFinite(value)) refuseField(field, "must be a number");
  if (options.allowZero ? value < 0 : value <= 0) {
    refuseField(field, options.allowZero ? "must not be negative" : "must be greater than 0");
  }
  if (value > max) refuseField(field, `must be at most ${max}`);
  const digits = minorDigitsOf(options.currency);
  const scaled = value * 10 ** digits;
  // Float noise (0.07 × 100 = 7.000000000000001) passes; a fraction of the unit does not.
  if (Math.abs(scaled - Math.round(scaled)) > 1e-9 * Math.max(1, Math.abs(scaled))) {
    refuseField(field, `must have at most ${digits} digits after the point`);
  }
  return value;
}

/** A whole number from `min` to `max`. */
export function intInRange(value: unknown, field: string, min: number, max: number): number {
  if (typeof value !== "number" || !Number.isInteger(value) || value < min || value > max) {
    refuseField(field, `must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** A number from `min` to `max`. */
export function numberInRange(value: unknown, field: string, min: number, max: number): number {
  if (typeof value !== "number" || !Number.isFinite(value) || value < min || value > max) {
    refuseField(field, `must be a number from ${min} to ${max}`);
  }
  return value;
}

/** One of the listed values. */
export function oneOf<T extends string>(value: unknown, field: string, allowed: readonly T[]): T {
  if (typeof value !== "string" || !(allowed as readonly string[]).includes(value)) {
    refuseField(field, `must be one of ${allowed.join(", ")}`);
  }
  return value as T;
}

/** A text as stored: trimmed, without bidirectional controls, at most `max` characters. */
export function cleanText(
  value: unknown,
  field: string,
  max: number,
  options: { required?: boolean } = {},
): string | null {
  if (value === undefined || value === null) {
    if (options.required) refuseField(field, "is required");
    return null;
  }
  if (typeof value !== "string") refuseField(field, "must be a text");
  const text = withoutBidiControls(value).trim();
  if (text === "") {
    if (options.required) refuseField(field, "is required");
    return null;
  }
  if (text.length > max) refuseField(field, `is longer than ${max} characters`);
  return text;
}

/** A required title or name: as `cleanText`, never blank. */
export function cleanTitle(value: unknown, field: string, max: number): string {
  return cleanText(value, field, max, { required: true }) as string;
}

/** A text without bidirectional controls; anything else as it is. */
export function withoutBidi<T>(value: T): T {
  return (typeof value === "string" ? withoutBidiControls(value) : value) as T;
}

/** The instant or day a text names, in the years 2000 to 2099; null when absent. */
export function dateInRange(value: unknown, field: string): DateTime | null {
  if (value === undefined || value === null || value === "") return null;
  const parsed =
    typeof value === "string" ? DateTime.fromISO(value, { setZone: true }) : DateTime.invalid("x");
  if (!parsed.isValid || parsed.year < _FIRST_YEAR || parsed.year > _LAST_YEAR) {
    refuseField(field, `must be a date from ${_FIRST_YEAR} to ${_LAST_YEAR}`);
  }
  return parsed;
}

/** A calendar day "yyyy-MM-dd" in the years 2000 to 2099; null when absent. */
export function dayInRange(value: unknown, field: string): string | null {
  if (value === undefined || value === null || value === "") return null;
  if (typeof value !== "string" || !/^\d{4}-\d{2}-\d{2}/.test(value)) {
    refuseField(field, `must be a day from ${_FIRST_YEAR}-01-01 to ${_LAST_YEAR}-12-31`);
  }
  dateInRange(value, field);
  return value;
}

/** Refuses an end before its start; either missing passes. */
export function checkNotBefore(
  start: unknown,
  end: unknown,
  endField: string,
  startField: string,
): void {
  if (typeof start !== "string" || typeof end !== "string" || !start || !end) return;
  const from = DateTime.fromISO(start, { setZone: true });
  const to = DateTime.fromISO(end, { setZone: true });
  if (from.isValid && to.isValid ? to < from : end < start) {
    refuseField(endField, `must not be before "${startField}"`);
  }
}

/** A list of at most `max` texts of at most `itemMax` characters each, stored cleaned. */
export function textListOf(value: unknown, field: string, max: number, itemMax: number): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) refuseField(field, "must be a list");
  if (value.length > max) refuseField(field, `holds more than ${max} entries`);
  return value
    .map((item, index) => cleanText(item, `${field}[${index}]`, itemMax))
    .filter((item): item is string => item !== null);
}

/** Refuses a stored file path that climbs out of its folder or names a scheme other than http(s). */
export function checkFilePath(value: unknown, field: string, max = 2048): string | null {
  if (value === undefined || value === null || value === "") return null;
  if (typeof value !== "string" || value.length > max) {
    refuseField(field, `must be a path of at most ${max} characters`);
  }
  let decoded = value;
  try {
    decoded = decodeURIComponent(value);
  } catch {
    refuseField(field, "must be a path");
  }
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(decoded)?.[1]?.toLowerCase();
  if (scheme !== undefined && scheme !== "http" && scheme !== "https") {
    refuseField(field, "must be a path or an http(s) address");
  }
  if (decoded.split(/[\\/]/).some((part) => part === "..") || decoded.includes("\0")) {
    refuseField(field, "must not climb out of its folder");
  }
  // "//host/x" names another host as surely as a scheme does.
  if (/^[\\/]{2}/.test(decoded.trim())) refuseField(field, "must be a path or an http(s) address");
  return value;
}

/**
 * A file this server handed out from an upload: its stored name
 * ("uploads/…"), or an http(s) address of that name under the media folder.
 */
export function checkUploadedPath(value: unknown, field: string): string | null {
  const path = checkFilePath(value, field);
  if (path === null) return null;
  let name = path;
  if (/^https?:/i.test(path)) {
    let url: URL | null = null;
    try {
      url = new URL(path);
    } catch {
      refuseField(field, "must be a file uploaded here");
    }
    name = url.pathname.startsWith(MEDIA_PREFIX) ? url.pathname.slice(MEDIA_PREFIX.length) : "";
  }
  if (uploadedFileType(name) === null) refuseField(field, "must be a file uploaded here");
  return path;
}

// One "@", a name before it and a dotted domain after it, no blanks.
const _EMAIL =
  /^[^\s@<>()[\]\\,;:"]+@[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+$/i;

/** An e-mail address, trimmed, at most 254 characters; null when absent. */
export function emailOf(value: unknown, field: string): string | null {
  const text = cleanText(value, field, 254);
  if (text !== null && !_EMAIL.test(text)) refuseField(field, "must be an e-mail address");
  return text;
}

// Western and Bengali digits; a leading "+" and the usual separators between them.
const _PHONE = /^\+?[\d\u09E6-\u09EF](?:[\d\u09E6-\u09EF \-().]*[\d\u09E6-\u09EF)])?$/;

/** A phone number as the app sends it: 6 to 15 digits; null when absent. */
export function phoneOf(value: unknown, field: string, max = 30): string | null {
  const text = cleanText(value, field, max);
  if (text === null) return null;
  const digits = text.replace(/[^\d\u09E6-\u09EF]/g, "").length;
  if (!_PHONE.test(text) || digits < 6 || digits > 15) {
    refuseField(field, "must be a phone number of 6 to 15 digits");
  }
  return text;
}

/** Refuses an employee id that is not of the company. */
export function checkEmployeeOf(
  ctx: OperationContext,
  companyId: number,
  employeeId: unknown,
  field: string,
): void {
  if (employeeId === undefined || employeeId === null) return;
  const employee = storeOf(ctx).employees.find((e) => e.id === employeeId);
  if (!employee || employee.companyId !== companyId) {
    refuseField(field, "must be an employee of the company");
  }
}

/** Refuses a branch id that is not of the company. */
export function checkBranchIdOf(
  ctx: OperationContext,
  companyId: number,
  branchId: unknown,
  field: string,
): void {
  if (branchId === undefined || branchId === null || branchId === 0) return;
  const branch = storeOf(ctx).branches.find((b) => b.id === branchId);
  if (!branch || branch.companyId !== companyId) {
    refuseField(field, "must be a branch of the company");
  }
}

/** A list of at most `max` file paths, each one that stays in its folder. */
export function checkFilePaths(paths: readonly string[], field: string, max: number): string[] {
  if (paths.length > max) refuseField(field, `holds more than ${max} entries`);
  for (const [index, path] of paths.entries()) checkFilePath(path, `${field}[${index}]`);
  return [...paths];
}

// Control characters (below space, and DEL) never belong in a file's name.
const _withoutControls = (text: string) =>
  [...text].filter((c) => c.charCodeAt(0) >= 0x20 && c.charCodeAt(0) !== 0x7f).join("");

/**
 * A file's name as stored: its last path part only, without control and
 * bidirectional characters (which would show "gpj.exe" as "exe.jpg"), at
 * most `max` characters; null when nothing usable is left.
 */
export function fileNameOf(value: unknown, max = 255): string | null {
  if (typeof value !== "string") return null;
  const last = value.split(/[\\/]/).pop() ?? "";
  const name = _withoutControls(withoutBidiControls(last)).trim().slice(0, max);
  return name === "" || name === "." || name === ".." ? null : name;
}
