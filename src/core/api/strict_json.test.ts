/*
 * Checks the strict member readers on small inline objects: what each returns for a good value,
 * what counts as missing, and which error stops the read. Most suites are tables whose rows run
 * through one shared body, so a new rule usually means a new row. Failures are matched by class,
 * by message or by both, because callers may see either.
 */
import { describe, expect, it } from "vitest";
import {
  JsonFormatError,
  required,
  requiredDateTime,
  strictDateTime,
  strictDecimal,
  strictInt,
  strictObjectList,
  strictText,
  strictTruncatedInt,
} from "./strict_json";

describe("strictTruncatedInt", () => {
  // The cut is toward zero, not down: -12.9 gives -12, where rounding down would give -13. Missing
  // and null both read as null, never as 0.
  it.each<[unknown, number | null]>([
    [12, 12],
    [12.9, 12],
    [-12.9, -12],
    [null, null],
    [undefined, null],
  ])("%j reads %j", (value, expected) => {
    expect(strictTruncatedInt({ n: value }, "n")).toBe(expected);
    // The object holds only the snake-case twin, so the first key finds nothing and the second
    // supplies the value.
    expect(strictTruncatedInt({ n_: value }, ["n", "n_"])).toBe(expected);
  });

  // Numeric text such as "12" fails here although strictDecimal takes it. With a key pair the
  // message still names "n", even though the bad value sat under "n_".
  it.each([["12"], [true], [{}], [[1]]])("fails the read for %j, naming the member", (value) => {
    expect(() => strictTruncatedInt({ n: value }, "n")).toThrow(JsonFormatError);
    expect(() => strictTruncatedInt({ n: value }, "n")).toThrow('"n" must be a number');
    expect(() => strictTruncatedInt({ n_: value }, ["n", "n_"])).toThrow('"n" must be a number');
  });
});

describe("strictDecimal", () => {
  it.each<[unknown, number | null]>([
    [250, 250],
    [250.5, 250.5],
    ["250.5", 250.5],
    [" 12 ", 12],
    [null, null],
    [undefined, null],
  ])("%j reads %j", (value, expected) => {
    expect(strictDecimal({ n: value }, "n")).toBe(expected);
  });

  // An empty text is a failure, not a missing value; only null and undefined read as none.
  it.each([["two hundred"], [""], [true], [{}], [[1]]])("fails the read for %j", (value) => {
    expect(() => strictDecimal({ n: value }, "n")).toThrow('"n" must be a number');
  });
});

describe("a record's own format failure", () => {
  class OwnFailure extends TypeError {}
  // OwnFailure extends TypeError directly, so the class check below would fail if a reader fell
  // back to JsonFormatError.
  const own = (key: string, expected: string) => new OwnFailure(`${key}: ${expected}`);

  it.each<[string, () => unknown]>([
    ["an integer", () => strictInt({ n: "1" }, "n", own)],
    ["a text", () => strictText({ n: 1 }, "n", own)],
    ["a number", () => strictTruncatedInt({ n: "1" }, "n", own)],
    ["present", () => required(strictInt({}, "n", own), "n", "present", own)],
  ])("is raised in place of the core's for %s", (expected, read) => {
    expect(read).toThrow(OwnFailure);
    expect(read).toThrow(`n: ${expected}`);
  });
});

describe("the strict date-time readers", () => {
  it("read a date-time text, and none when missing unless required", () => {
    // Compared in UTC, so the expected text does not depend on the zone the reader puts the value
    // in.
    expect(strictDateTime({ at: "2026-03-01T10:00:00Z" }, "at")?.toUTC().toISO()).toBe(
      "2026-03-01T10:00:00.000Z",
    );
    expect(strictDateTime({ at: null }, "at")).toBeNull();
    expect(() => requiredDateTime({}, "at")).toThrow('"at" must be an ISO-8601 date-time');
  });

  // "soon" passes the text check and fails at date parsing; 5 is already refused as not being a
  // text.
  it.each([["soon"], [5]])("fail the read for %j", (value) => {
    expect(() => strictDateTime({ at: value }, "at")).toThrow(JsonFormatError);
  });
});

describe("strictObjectList", () => {
  const id = (json: { id?: unknown }) => json.id;

  it("reads each record, frozen, and none when missing", () => {
    const read = strictObjectList({ rows: [{ id: 1 }, { id: 2 }] }, "rows", id);
    expect(read).toEqual([1, 2]);
    expect(Object.isFrozen(read)).toBe(true);
    expect(strictObjectList({}, "rows", id)).toBeNull();
  });

  // Each row is an argument list, so the outer brackets vanish: the first case passes [{ id: 1 },
  // 2] and fails on its second entry. "rows" fails earlier, as no list at all.
  it.each([[[{ id: 1 }, 2]], [[null]], [[[]]], ["rows"]])("fails the read for %j", (rows) => {
    expect(() => strictObjectList({ rows }, "rows", id)).toThrow(JsonFormatError);
  });
});
