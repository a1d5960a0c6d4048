import { DateTime } from "luxon";

/** Query or path parameters as the router hands them to a page builder. */
export type RouteParameters = Readonly<Record<string, string>>;

const _wholeNumber = /^[+-]?\d+$/;

/**
 * The whole number written in `text`, or null when the text is empty or is
 * not a plain decimal integer ("12abc", "1.5" and "0x1F" are absent). Ids
 * beyond the exactly representable range are absent too rather than rounded
 * to a different id.
 */
export function parseWholeNumber(text: string | null | undefined): number | null {
  const trimmed = (text ?? "").trim();
  if (!_wholeNumber.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** An ISO 8601 date or date-time, or null when the text is empty or unparsable. */
export function parseIsoDateTime(text: string | null | undefined): DateTime | null {
  const trimmed = (text ?? "").trim();
  if (!trimmed) return null;
  const parsed = DateTime.fromISO(trimmed, { setZone: true });
  return parsed.isValid ? parsed : null;
}

/**
 * The value of the first of `keys` present in `parameters` (an empty value
 * counts as present), else empty text: a missing parameter reads as "".
 */
export function readParameter(parameters: RouteParameters, ...keys: string[]): string {
  for (const key of keys) {
    // Own keys only: a query key such as "constructor" must not reach the prototype.
    if (Object.hasOwn(parameters, key)) return parameters[key];
  }
  return "";
}

/** The whole number under the first present key, or null. */
export function readWholeNumber(parameters: RouteParameters, ...keys: string[]): number | null {
  return parseWholeNumber(readParameter(parameters, ...keys));
}

/** The ":id" path parameter when it is a whole number above 0, else null. */
export function _positivePathId(pathParameters: RouteParameters): number | null {
  const id = readWholeNumber(pathParameters, "id");
  return id !== null && id > 0 ? id : null;
}
