/*
 * Checks how text from a link becomes numbers, dates and parameter values. The readers build on
 * one another: a parameter is looked up first, its text is parsed next, and a path id must then
 * also be above 0. Bad input gives null, or empty text for a missing key, instead of an exception.
 */
import { describe, expect, it } from "vitest";
import { toRouteParameters } from "./path_pattern";
import {
  _positivePathId,
  parseIsoDateTime,
  parseWholeNumber,
  readParameter,
  readWholeNumber,
} from "./route_parsing";

describe("parseWholeNumber", () => {
  it.each([
    ["12", 12],
    ["0", 0],
    ["-3", -3],
    ["+4", 4],
    [" 7 ", 7],
    ["", null],
    ["   ", null],
    ["12abc", null],
    ["abc", null],
    ["1.5", null],
    ["1e3", null],
    ["0x1F", null],
    // Beyond exact doubles a different id would come out: absent instead.
    ["9007199254740993", null],
  ])("%j gives %j", (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });

  it("reads null and undefined as absent", () => {
    expect(parseWholeNumber(null)).toBeNull();
    expect(parseWholeNumber(undefined)).toBeNull();
  });
});

describe("parseIsoDateTime", () => {
  it("accepts a date and a date-time with an offset", () => {
    expect(parseIsoDateTime("2025-03-01")?.toISODate()).toBe("2025-03-01");
    // 10:30 at +06:00 is 04:30 in UTC, so the offset in the text must decide the instant.
    const withOffset = parseIsoDateTime("2025-03-01T10:30:00+06:00");
    expect(withOffset?.toUTC().toISO()).toBe("2025-03-01T04:30:00.000Z");
  });

  // The last two have the shape of a date but name no calendar day.
  it.each(["", "yesterday", "2025-13-01", "2025-02-30"])("%j is absent", (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe("readParameter", () => {
  const query = toRouteParameters({ threadId: "", id: "42", company: "9" });

  it("takes the first key that is present, even when its value is empty", () => {
    // `threadId` is present though empty, so the lookup stops there and does not go on to "42".
    expect(readParameter(query, "threadId", "id")).toBe("");
    expect(readParameter(query, "companyId", "company")).toBe("9");
  });

  it("reads a missing key as empty text, never an inherited member", () => {
    expect(readParameter(query, "missing")).toBe("");
    // Plain objects inherit both names, which a bare index lookup would find.
    expect(readParameter(toRouteParameters({}), "constructor", "toString")).toBe("");
    expect(readWholeNumber({}, "valueOf")).toBeNull();
  });
});

const q = (values: Record<string, string>) => toRouteParameters(values);

describe("_positivePathId", () => {
  it.each([
    ["3", 3],
    ["0", null],
    ["-4", null],
    ["abc", null],
    ["", null],
    ["9007199254740993", null],
  ])("%s", (id, expected) => {
    expect(_positivePathId(q({ id }))).toBe(expected);
  });

  it("is absent without the parameter", () => {
    expect(_positivePathId(q({}))).toBeNull();
  });
});
